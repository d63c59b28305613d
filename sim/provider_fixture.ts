// The providers the search finds: a few hundred around Pretoria, made the same way at every start, and a few
// written out by hand for the cases tests look for.

/** A provider as the server keeps it: the answer's fields, and where its practice is when it sends none. */
export interface ProviderRecord {
  readonly item: Record<string, unknown>;
  /** The practice's place, also for providers whose answer carries no coordinates. */
  readonly place: { readonly latitude: number; readonly longitude: number };
  readonly associatedPractices: readonly string[];
}

/** Where the generated providers gather: the middle of the demo members' area. */
export const PROVIDER_AREA_CENTRE = { latitude: -25.75, longitude: 28.0 };

const DISCIPLINES = ['014', '054', '072', '088', '066', '022', '016', '032', '057'];
const SUB_DISCIPLINES: Readonly<Record<string, readonly string[]>> = {
  '014': ['014FM', '014TM'],
  '054': ['054OR', '054OH'],
};
const SURNAMES = [
  'NKOSI',
  'DLAMINI',
  'NAIDOO',
  'VAN DER MERWE',
  'BOTHA',
  'PILLAY',
  'MOKOENA',
  'SITHOLE',
  'PRETORIUS',
  'KHUMALO',
  'JOUBERT',
  'MABENA',
  'FOURIE',
  'NDLOVU',
  'COETZEE',
  'MOLEFE',
  'GOVENDER',
  'SMIT',
  'MAHLANGU',
  'VENTER',
  'RADEBE',
  'KRUGER',
  'CELE',
  'MOODLEY',
];
const INITIALS = ['A', 'B', 'C', 'D', 'E', 'J', 'K', 'L', 'M', 'N', 'P', 'R', 'S', 'T', 'TM', 'JP'];
const STREETS = [
  'Church Street',
  'Lynnwood Road',
  'Rivonia Road',
  'Jan Smuts Avenue',
  'Paul Kruger Street',
  'Atterbury Road',
  'Beyers Naude Drive',
  'Main Road',
  'Jean Avenue',
  'Garsfontein Road',
];
const SUBURBS = [
  'Hatfield',
  'Centurion',
  'Menlo Park',
  'Brooklyn',
  'Sunnyside',
  'Arcadia',
  'Waterkloof',
  'Montana',
  'Silverton',
  'Midrand',
  'Kempton Park',
  'Randburg',
];
const SKILLS = [
  'Sports injuries',
  'Travel vaccines',
  'Diabetes care',
  'Paediatrics',
  'Wound care',
  'HIV care',
];

// A small fixed-seed generator, so every start makes the same providers.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KM_PER_DEGREE = 111.32;

/** A point the given distance and bearing away from another, near enough for a few tens of kilometres. */
function pointAt(
  from: { latitude: number; longitude: number },
  km: number,
  bearing: number,
): { latitude: number; longitude: number } {
  const latitude = from.latitude + (km * Math.cos(bearing)) / KM_PER_DEGREE;
  const longitude =
    from.longitude + (km * Math.sin(bearing)) / (KM_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180));
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

/** The great-circle distance between two points, in kilometres. */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

// How many generated providers lie in each ring around the centre: fewer than a 5 km search asks for, more
// than every wider search asks for.
const RINGS: readonly { readonly from: number; readonly to: number; readonly count: number }[] = [
  { from: 0.3, to: 4.8, count: 36 },
  { from: 5.2, to: 9.8, count: 54 },
  { from: 10.2, to: 19.8, count: 90 },
  { from: 20.2, to: 49, count: 240 },
];

function generated(): ProviderRecord[] {
  const next = random(150);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const records: ProviderRecord[] = [];
  for (const ring of RINGS) {
    for (let i = 0; i < ring.count; i += 1) {
      const number = 1000 + records.length;
      const place = pointAt(
        PROVIDER_AREA_CENTRE,
        ring.from + next() * (ring.to - ring.from),
        next() * 2 * Math.PI,
      );
      const discipline = DISCIPLINES[records.length % DISCIPLINES.length] as string;
      const subs = SUB_DISCIPLINES[discipline];
      const isInstitution = discipline === '057' || discipline === '088';
      const surname = pick(SURNAMES);
      const initials = pick(INITIALS);
      const suburb = pick(SUBURBS);
      const practice = String(7000000 + number * 7);
      // Every twentieth provider's answer carries no coordinates: its address alone says where it is.
      const hasCoordinates = records.length % 20 !== 7;
      records.push({
        place,
        associatedPractices: records.length % 9 === 0 ? ['0541234'] : [],
        item: {
          provider: number,
          practice,
          discipline,
          subdiscipline: subs === undefined ? null : subs[records.length % subs.length],
          hospital: discipline === '057' ? 'Y' : 'N',
          title: isInstitution ? null : 'DR',
          initials: isInstitution ? null : initials,
          name: isInstitution
            ? `${suburb.toUpperCase()} ${discipline === '057' ? 'HOSPITAL' : 'PHARMACY'}`
            : `${surname} ${initials}`,
          communication: 'EMAIL',
          email: `practice${practice}@health.example`,
          contact: `012 ${String(300 + (number % 600)).padStart(3, '0')} ${String(1000 + number).slice(-4)}`,
          phone: `012 ${String(400 + (number % 500)).padStart(3, '0')} ${String(2000 + number).slice(-4)}`,
          fax: null,
          address: `${1 + (number % 180)} ${pick(STREETS)}, ${suburb}`,
          latitude: hasCoordinates ? place.latitude : null,
          longitude: hasCoordinates ? place.longitude : null,
          skills: records.length % 4 === 0 ? `${pick(SKILLS)}, ${pick(SKILLS)}` : '',
          keywords: null,
        },
      });
    }
  }
  return records;
}

// Near the centre, for the cases tests look for: two providers of one name, one without a phone or e-mail,
// one without coordinates, and skills with blanks beside the commas.
const WRITTEN: readonly ProviderRecord[] = [
  {
    place: { latitude: -25.7462, longitude: 28.0041 },
    associatedPractices: ['0541234'],
    item: {
      provider: 501,
      practice: '0540001',
      discipline: '054',
      subdiscipline: '054OR',
      hospital: 'N',
      title: 'DR',
      initials: 'OA',
      name: "O'NEIL A",
      communication: 'EMAIL',
      email: 'oneil.dental@health.example',
      contact: '012 555 0101',
      phone: '012 555 0102',
      fax: '012 555 0103',
      address: '12 Church Street, Hatfield',
      latitude: -25.7462,
      longitude: 28.0041,
      skills: ' Orthodontics , Implants ,Paediatric dentistry',
      keywords: 'braces',
    },
  },
  {
    place: { latitude: -25.7551, longitude: 27.9912 },
    associatedPractices: [],
    item: {
      provider: 502,
      practice: '0140002',
      discipline: '014',
      subdiscipline: '014FM',
      hospital: 'N',
      title: 'DR',
      initials: '',
      name: 'Thandi Mokoena',
      communication: 'PHONE',
      email: 'mokoena.gp@health.example',
      contact: '012 555 0201',
      phone: '012 555 0202',
      fax: null,
      address: '40 Lynnwood Road, Brooklyn',
      latitude: -25.7551,
      longitude: 27.9912,
      skills: '',
      keywords: null,
    },
  },
  {
    place: { latitude: -25.7398, longitude: 28.0125 },
    associatedPractices: [],
    item: {
      provider: 503,
      practice: '0140003',
      discipline: '014',
      subdiscipline: '014TM',
      hospital: 'N',
      title: 'DR',
      initials: 'TB',
      name: 'Thandi Mokoena',
      communication: 'PHONE',
      email: 'tb.mokoena@health.example',
      contact: '012 555 0301',
      phone: '012 555 0302',
      fax: null,
      address: '7 Atterbury Road, Menlo Park',
      latitude: -25.7398,
      longitude: 28.0125,
      skills: 'Travel medicine',
      keywords: null,
    },
  },
  {
    place: { latitude: -25.7604, longitude: 28.0077 },
    associatedPractices: [],
    item: {
      provider: 504,
      practice: '0720004',
      discipline: '072',
      subdiscipline: null,
      hospital: 'N',
      title: 'MS',
      initials: 'L',
      name: 'Lerato Physio Rooms',
      communication: null,
      email: '',
      contact: '',
      phone: '',
      fax: null,
      address: '3 Jean Avenue, Centurion',
      latitude: -25.7604,
      longitude: 28.0077,
      skills: '',
      keywords: null,
    },
  },
  {
    place: { latitude: -25.7501, longitude: 28.0203 },
    associatedPractices: [],
    item: {
      provider: 505,
      practice: '0880005',
      discipline: '088',
      subdiscipline: null,
      hospital: 'N',
      title: null,
      initials: null,
      name: 'Arcadia Corner Pharmacy',
      communication: 'EMAIL',
      email: 'arcadia.pharmacy@health.example',
      contact: '012 555 0501',
      phone: '012 555 0502',
      fax: null,
      address: '88 Paul Kruger Street, Arcadia',
      latitude: null,
      longitude: null,
      skills: '',
      keywords: null,
    },
  },
];

/** Every provider the search can find, the written ones first. */
export function providerRecords(): ProviderRecord[] {
  return [...WRITTEN, ...generated()];
}

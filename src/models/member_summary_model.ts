/*
 * Turns the text of a member summary into a typed model and back into a plain object. Small
 * schemas for links, code pairs, add-ons, addresses and exclusions are nested into the membership
 * and dependant schemas, which the summary schema joins, and the exported types are derived from
 * these schemas, so a changed field changes its type too. Reading applies defaults and parses
 * dependant dates; the writers at the end mirror the schemas field by field and must be extended
 * with them. The functions keep no state between calls.
 */
import type { z } from 'zod';

import { formatIsoDateTime } from '../utils/dates';
import { json, type JsonValue, readModel } from './json_reader';
import { anyJson, anyOrEmpty, jsonText, plainJson } from './json_value';

// The summary is lenient about absent keys and strict about types: absent or null takes the default, a present
// value of the wrong type fails the whole body.
const text = json.orDefault(json.text, '');
/**
 * Absent or null gives undefined rather than a default date. An empty text is a present value, so
 * it is parsed and fails the body with 102.
 */
const date = json.optional(json.dateText);

/**
 * Both halves fall back to '', so code using a link sees an empty href where the body had none.
 */
const linkSchema = json.object({ rel: text, href: text });

/** A code with its description: the type of every coded value of the summary (countries, titles, statuses…). */
const passportCountrySchema = json.object({ code: text, description: text });
/**
 * An absent pair is undefined, while a pair sent as {} is a record with two empty texts; code that
 * tests for a missing pair has to tell these apart.
 */
const codePair = json.optional(passportCountrySchema);

/**
 * The price may be of any JSON type and is kept as received, with '' standing in for an absent or
 * null one.
 */
const addonSchema = json.object({ addonName: text, addonType: text, addonPrice: anyOrEmpty });

/**
 * Amounts and identifiers take any JSON type, so a number or a text is accepted and a number keeps
 * its written digits, as in 2150.0. The breakdown list accepts any element and keeps nulls inside
 * it, but the list itself becomes [] when absent or null.
 */
const membershipSchema = json.object({
  product: anyOrEmpty,
  productName: text,
  benefitsBrochureUrl: text,
  monthlyContribution: anyOrEmpty,
  monthlyContributionBreakdown: json.list(anyJson),
  outstandingBalance: anyOrEmpty,
  selfPaying: text,
  internalPayerIdentifier: anyOrEmpty,
  payerRegistrationNo: text,
  payerName: text,
  links: json.list(linkSchema),
  addons: json.list(addonSchema),
});

/**
 * The texts default to '', so a present record has every number and the e-mail address as a
 * string; just the preferred contact method can be undefined.
 */
const contactDetailsSchema = json.object({
  preferredContactMethod: codePair,
  telephoneNumber: text,
  cellphoneNumber: text,
  faxNumber: text,
  workNumber: text,
  emailAddress: text,
});

const alAddressSchema = json.object({
  addressLine1: text,
  addressLine2: text,
  addressLine3: anyOrEmpty,
  addressLine4: anyOrEmpty,
  addressPostCode: text,
  addressProvince: codePair,
  addressCountry: codePair,
});

/** Exclusion dates are shown as received, never parsed. */
const exclusionsSchema = json.object({ description: text, fromDate: text, toDate: anyOrEmpty });

/**
 * One bad entry fails the entire summary, not just its dependant: a null in the list is 103 and a
 * birth date such as 15/06/1984 is 102. The dependant number takes any type, so compare it through
 * dependantNumberText and not with ===.
 */
const dependantSchema = json.object({
  internalIdentifier: anyOrEmpty,
  dependantNumber: anyOrEmpty,
  dependantType: codePair,
  idType: codePair,
  idNumber: text,
  passportNumber: anyOrEmpty,
  passportCountry: codePair,
  title: codePair,
  initials: text,
  firstName: text,
  middleName: text,
  surname: text,
  maidenName: anyOrEmpty,
  birthdate: date,
  age: anyOrEmpty,
  gender: codePair,
  race: codePair,
  pensionerStatus: codePair,
  disabilityStatus: codePair,
  status: text,
  joinDate: date,
  benefitStartDate: date,
  resignDate: date,
  relationship: codePair,
  maritalStatus: codePair,
  maritalStatusDate: date,
  waitingPeriod: anyOrEmpty,
  waitingPeriodType: anyOrEmpty,
  exclusions: json.list(exclusionsSchema),
  taxReference: anyOrEmpty,
  tertiaryInstitution: codePair,
  studentNumber: anyOrEmpty,
  contactDetails: json.optional(contactDetailsSchema),
  physicalAddress: json.optional(alAddressSchema),
  postalAddress: json.optional(alAddressSchema),
  links: json.list(linkSchema),
});

// The member-level dates stay unparsed text; only a dependant's dates are read as dates.
const memberSummarySchema = json.object({
  memberNumber: text,
  idNumber: text,
  passportNumber: text,
  passportCountry: codePair,
  status: text,
  joinDate: text,
  benefitStartDate: text,
  resignDate: text,
  schemeCode: anyOrEmpty,
  schemeCodeDescription: text,
  preferredLanguage: codePair,
  employeeNumber: text,
  dateOfEmployment: text,
  salary: anyOrEmpty,
  membership: json.optional(membershipSchema),
  dependants: json.list(dependantSchema),
  links: json.list(linkSchema),
});

/**
 * These are the output types, meaning the shape after defaults have been applied: a text field is
 * a plain string with no undefined in it, and a date is a Date or undefined.
 */
export type Link = z.output<typeof linkSchema>;
export type PassportCountry = z.output<typeof passportCountrySchema>;
export type Addon = z.output<typeof addonSchema>;
export type Membership = z.output<typeof membershipSchema>;
export type ContactDetails = z.output<typeof contactDetailsSchema>;
export type AlAddress = z.output<typeof alAddressSchema>;
export type Exclusions = z.output<typeof exclusionsSchema>;
export type Dependant = z.output<typeof dependantSchema>;
/** The scheme's record of one membership: the principal member, the membership and every dependant. */
export type MemberSummaryModel = z.output<typeof memberSummarySchema>;

/** One entry of a dependant dropdown: "-1" for the head entry, else the dependant number as text. */
export interface DependantDropdownModel {
  readonly value: string;
  readonly name: string;
  readonly surname: string;
}

/** Reads a member summary body: 102 for a dependant date that does not parse, 103 for a wrong type or shape. */
export function memberSummaryModelFromJson(body: string): MemberSummaryModel {
  // A body that is not JSON at all also ends as 102, and an empty object is a valid summary made
  // of defaults.
  return readModel(memberSummarySchema, body);
}

/** The dependant number in the text form it is matched and passed by (the number 1 is "1"). */
export function dependantNumberText(dependant: Pick<Dependant, 'dependantNumber'>): string {
  // The text '01' stays '01' and so does not match '1'. An absent number was read as '', which is
  // its text form as well.
  return jsonText(dependant.dependantNumber);
}

/**
 * A new summary with every field of the source, the given member number and membership replacing the source's.
 * Shallow: the copy shares the source's lists and nested records.
 */
export function memberSummaryCopyWith(
  source: MemberSummaryModel,
  { memberNumber, membership }: { memberNumber?: string; membership?: Membership } = {},
): MemberSummaryModel {
  // The ?? operator falls back for undefined or null, so an empty member number does replace the
  // source's, while passing membership: undefined keeps the old one; a membership cannot be
  // cleared this way. The spread has to come first, or it would overwrite the two replacements.
  return {
    ...source,
    memberNumber: memberNumber ?? source.memberNumber,
    membership: membership ?? source.membership,
  };
}

/**
 * Values are unknown because the writers mix texts, unwrapped JSON values and nested objects.
 */
type JsonObject = Record<string, unknown>;

/**
 * Absence is written as '' here, not as null or a left-out key, so the key stays in the output.
 */
const codePairToJson = (pair: PassportCountry | undefined): JsonObject | string =>
  pair === undefined ? '' : { code: pair.code, description: pair.description };
/**
 * Differs from the code pairs in writing absence as null. A date-only 1984-06-15 was read as local
 * midnight and comes back as 1984-06-15T00:00:00.000.
 */
const dateToJson = (value: Date | undefined): string | null =>
  value === undefined ? null : formatIsoDateTime(value);
/**
 * Builds a fresh object with these two keys in this order, so the output shares no link record
 * with the model.
 */
const linkToJson = ({ rel, href }: Link): JsonObject => ({ rel, href });
/**
 * Takes a single parameter on purpose of use in map(any): map also passes the index and the list,
 * and this wrapper keeps them from reaching plainJson.
 */
const any = (value: JsonValue): unknown => plainJson(value);

/**
 * Expects a present membership; the caller writes '' for an absent one. In contrast, the contact
 * and address writers below handle undefined themselves.
 */
function membershipToJson(m: Membership): JsonObject {
  return {
    product: any(m.product),
    productName: m.productName,
    benefitsBrochureUrl: m.benefitsBrochureUrl,
    monthlyContribution: any(m.monthlyContribution),
    monthlyContributionBreakdown: m.monthlyContributionBreakdown.map(any),
    outstandingBalance: any(m.outstandingBalance),
    selfPaying: m.selfPaying,
    internalPayerIdentifier: any(m.internalPayerIdentifier),
    payerRegistrationNo: m.payerRegistrationNo,
    payerName: m.payerName,
    links: m.links.map(linkToJson),
    addons: m.addons.map((a) => ({
      addonName: a.addonName,
      addonType: a.addonType,
      addonPrice: any(a.addonPrice),
    })),
  };
}

/**
 * A missing record is '', but a record that was present with no keys is written in full with its
 * empty texts.
 */
function contactDetailsToJson(c: ContactDetails | undefined): JsonObject | string {
  if (c === undefined) return '';
  return {
    preferredContactMethod: codePairToJson(c.preferredContactMethod),
    telephoneNumber: c.telephoneNumber,
    cellphoneNumber: c.cellphoneNumber,
    faxNumber: c.faxNumber,
    workNumber: c.workNumber,
    emailAddress: c.emailAddress,
  };
}

function addressToJson(a: AlAddress | undefined): JsonObject | string {
  if (a === undefined) return '';
  return {
    addressLine1: a.addressLine1,
    addressLine2: a.addressLine2,
    addressLine3: any(a.addressLine3),
    addressLine4: any(a.addressLine4),
    addressPostCode: a.addressPostCode,
    addressProvince: codePairToJson(a.addressProvince),
    addressCountry: codePairToJson(a.addressCountry),
  };
}

/**
 * Each field's writer follows its schema kind: any for values of any type, codePairToJson for
 * pairs, dateToJson for dates, and plain texts as they are. Picking the wrong one for a new field
 * would leave a wrapped number or a Date object in the output.
 */
function dependantToJson(d: Dependant): JsonObject {
  return {
    internalIdentifier: any(d.internalIdentifier),
    dependantNumber: any(d.dependantNumber),
    dependantType: codePairToJson(d.dependantType),
    idType: codePairToJson(d.idType),
    idNumber: d.idNumber,
    passportNumber: any(d.passportNumber),
    passportCountry: codePairToJson(d.passportCountry),
    title: codePairToJson(d.title),
    initials: d.initials,
    firstName: d.firstName,
    middleName: d.middleName,
    surname: d.surname,
    maidenName: any(d.maidenName),
    birthdate: dateToJson(d.birthdate),
    age: any(d.age),
    gender: codePairToJson(d.gender),
    race: codePairToJson(d.race),
    pensionerStatus: codePairToJson(d.pensionerStatus),
    disabilityStatus: codePairToJson(d.disabilityStatus),
    status: d.status,
    joinDate: dateToJson(d.joinDate),
    benefitStartDate: dateToJson(d.benefitStartDate),
    resignDate: dateToJson(d.resignDate),
    relationship: codePairToJson(d.relationship),
    maritalStatus: codePairToJson(d.maritalStatus),
    maritalStatusDate: dateToJson(d.maritalStatusDate),
    waitingPeriod: any(d.waitingPeriod),
    waitingPeriodType: any(d.waitingPeriodType),
    exclusions: d.exclusions.map((e) => ({
      description: e.description,
      fromDate: e.fromDate,
      toDate: any(e.toDate),
    })),
    taxReference: any(d.taxReference),
    tertiaryInstitution: codePairToJson(d.tertiaryInstitution),
    studentNumber: any(d.studentNumber),
    contactDetails: contactDetailsToJson(d.contactDetails),
    physicalAddress: addressToJson(d.physicalAddress),
    postalAddress: addressToJson(d.postalAddress),
    links: d.links.map(linkToJson),
  };
}

/** The summary written back with the same keys in the same order (nothing sends it). */
export function memberSummaryModelToJson(s: MemberSummaryModel): JsonObject {
  // Dates at this level were kept as text, so they are copied unchanged, 'soon' included, unlike a
  // dependant's dates.
  return {
    memberNumber: s.memberNumber,
    idNumber: s.idNumber,
    passportNumber: s.passportNumber,
    passportCountry: codePairToJson(s.passportCountry),
    status: s.status,
    joinDate: s.joinDate,
    benefitStartDate: s.benefitStartDate,
    resignDate: s.resignDate,
    schemeCode: any(s.schemeCode),
    schemeCodeDescription: s.schemeCodeDescription,
    preferredLanguage: codePairToJson(s.preferredLanguage),
    employeeNumber: s.employeeNumber,
    dateOfEmployment: s.dateOfEmployment,
    salary: any(s.salary),
    membership: s.membership === undefined ? '' : membershipToJson(s.membership),
    dependants: s.dependants.map(dependantToJson),
    links: s.links.map(linkToJson),
  };
}

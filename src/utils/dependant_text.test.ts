import { isSameDependant } from './dependant_text';

describe('isSameDependant', () => {
  // A dependant's code from the sign-in role or the member summary ("00", "01") names the same person as the
  // number a claim, an authorisation or a benefit carries (0, 1).
  it.each([
    { a: '1', b: '1', same: true },
    { a: '01', b: '1', same: true },
    { a: '00', b: '0', same: true },
    { a: '2', b: '02', same: true },
    { a: '1', b: '2', same: false },
    { a: '', b: '0', same: false },
    { a: 'null', b: '', same: false },
    { a: 'ALL', b: '0', same: false },
    { a: '-1', b: '1', same: false },
    { a: '1.0', b: '1', same: false },
    { a: ' 1', b: '1', same: false },
  ])('"$a" and "$b": $same', ({ a, b, same }) => {
    expect(isSameDependant(a, b)).toBe(same);
    expect(isSameDependant(b, a)).toBe(same);
  });
});

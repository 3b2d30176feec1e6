import { describe, expect, it } from 'vitest';
import { applyIdentity, firstCustomer, IdentityFields, parseStoredToken, storedTokenValue } from './login.service';
import { Customer } from './models';

describe('stored sign-in', () => {
  it.each([
    ['abc123_0701231234', 'abc123', '0701231234'],
    ['abc123_0701231234_old', 'abc123', '0701231234'],
    ['abc123_', 'abc123', ''],
    ['_0701231234', '', '0701231234'],
    ['abc123', 'abc123', ''],
    ['', '', ''],
  ])('%j splits into token %j and number %j', (value, token, mobile) => {
    expect(parseStoredToken(value)).toEqual({ token, mobile });
  });

  it('reads back what a sign-in writes', () => {
    expect(parseStoredToken(storedTokenValue('f00d', '0777654321'))).toEqual({ token: 'f00d', mobile: '0777654321' });
  });
});

describe('identity from the owner record', () => {
  const before = (): IdentityFields => ({ uid: 'x', cid: 'x', login: 'x', pcid: 'x', email: 'old@example.com', udistrict: 'Kandy', name: 'x', lname: 'x' });

  it.each<[string, Partial<Customer>, Partial<IdentityFields>]>([
    ['a complete record', { id: 1, login: 201, clinic: 4, email: 'a@b.lk', district: 'Colombo', name: 'Nimal', lname: 'Perera' },
      { uid: '1', login: '201', cid: '4', pcid: '4', email: 'a@b.lk', udistrict: 'Colombo', name: 'Nimal', lname: 'Perera' }],
    ['no e-mail empties it', { id: 2, clinic: 0, email: null, district: 'Galle' }, { email: '', pcid: '0', cid: '0' }],
    ['no district keeps the old one', { id: 2, clinic: 0, district: null }, { udistrict: 'Kandy' }],
  ])('%s', (_name, record, expected) => {
    const g = before();
    applyIdentity(g, record as Customer);
    expect(g).toMatchObject(expected);
  });

  it.each([
    ['an empty list', []],
    ['no reply', null],
    ['a row without id', [{ name: 'x' }]],
    ['not a list', { id: 1 }],
  ])('%s gives no owner', (_name, rows) => {
    expect(firstCustomer(rows)).toBeNull();
  });
});

/*
 * Checks what each checkout field accepts and how the first form is put together from a stored
 * form and the session's user. checkField gives true or the message text, so results are compared
 * exactly with toBe. The filled form comes from the shared fixtures and is spread into new objects
 * where a case needs changes.
 */
import { form } from './fixtures';
import { checkField, initialCheckoutForm, typedCheckoutEmail, type CheckoutField } from '@/checkout/form-rules';
import type { User } from '@/data/session';

// The phone rules are the account forms' own, tested with them; here only that checkout uses them.
describe('checkout rules', () => {
  // Spaces alone count as empty for name and address. E-mail and note may be empty, but an e-mail
  // that is given needs a dotted domain with more than one letter at the end, so a domain of mail
  // or mail.c fails.
  it.each`
    field         | value                      | result
    ${'name'}     | ${''}                      | ${'Name is required'}
    ${'name'}     | ${'   '}                   | ${'Name is required'}
    ${'name'}     | ${'Rumi'}                  | ${true}
    ${'phone'}    | ${'0171234567'}            | ${'Phone number should be 11 digits long'}
    ${'phone'}    | ${'0171'}                  | ${'Phone number should be 11 digits long'}
    ${'email'}    | ${''}                      | ${true}
    ${'email'}    | ${'rumi@mail.example.org'} | ${true}
    ${'email'}    | ${'rumi@mail'}             | ${'E-mail is not valid. Enter a valid e-mail address or skip this field.'}
    ${'email'}    | ${'rumi@mail.c'}           | ${'E-mail is not valid. Enter a valid e-mail address or skip this field.'}
    ${'email'}    | ${'rumi+1@mail.com'}       | ${'E-mail is not valid. Enter a valid e-mail address or skip this field.'}
    ${'address'}  | ${' '}                     | ${'Address is a required field.'}
    ${'district'} | ${''}                      | ${'District is a required field.'}
    ${'note'}     | ${''}                      | ${true}
  `('$field $value → $result', ({ field, value, result }) => {
    expect(checkField(field, value)).toBe(result);
  });

  // The names come from the fixture's own keys, so a field added there gets its case without an
  // edit here.
  it.each(Object.keys(form) as CheckoutField[])('a filled form passes its %s', (field) => {
    expect(checkField(field, form[field])).toBe(true);
  });

  it('holds the e-mail in lower case', () => {
    expect(typedCheckoutEmail(' Rumi@Example.COM ')).toBe('rumi@example.com');
  });
});

describe('initial checkout form', () => {
  const user: User = {
    id: 7,
    name: 'Rumi Akter',
    email: 'rumi@example.com',
    phone: '01712345678',
    username: '01712345678',
    cookie: 'c',
    cookie_name: 'n',
    registered: '',
  };
  const empty = { name: '', phone: '', email: '', address: '', district: '', note: '' };

  // Filling goes field by field: a stored address stays while name, phone and e-mail come from the
  // user. The note is emptied even when the stored form has one.
  it.each`
    situation                          | stored                             | who                                                     | expected
    ${'stored form wins, no note'}     | ${form}                            | ${user}                                                 | ${{ ...form, note: '' }}
    ${'user fills the empty fields'}   | ${{ ...empty, address: 'Road 1' }} | ${user}                                                 | ${{ ...empty, name: 'Rumi Akter', phone: '01712345678', email: 'rumi@example.com', address: 'Road 1' }}
    ${'placeholder e-mail left empty'} | ${empty}                           | ${{ ...user, email: '01712345678@phone.velmora.test' }} | ${{ ...empty, name: 'Rumi Akter', phone: '01712345678' }}
    ${'nothing known'}                 | ${null}                            | ${null}                                                 | ${empty}
  `('$situation', ({ stored, who, expected }) => {
    // The third argument is the domain of placeholder e-mails; a user's e-mail there is left out,
    // while name and phone are still used.
    expect(initialCheckoutForm(stored, who, 'phone.velmora.test')).toEqual(expected);
  });
});

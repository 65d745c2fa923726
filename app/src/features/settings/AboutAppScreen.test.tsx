/*
 * Runs contactAddress and telAddress over tables that pair a text with the address it must give,
 * where null means there is nothing to open. The rows cover trimming, percent-encoding and refused
 * texts.
 */
import { contactAddress, telAddress } from './AboutAppScreen';

describe('contact addresses', () => {
  it.each([
    ['contact@quellis.news', 'mailto:contact@quellis.news'],
    [' news.desk+tips@quellis.news ', 'mailto:news.desk%2Btips@quellis.news'],
    ['a&b@quellis.news', 'mailto:a%26b@quellis.news'],
    ['+1 555 0100', 'tel:+15550100'],
    ['(020) 7946-0958', 'tel:02079460958'],
    ['12', null],
    ['', null],
    ['Call the newsroom', null],
    ['two@addresses.com, three@x.com', null],
    ['x@y.z?subject=hi', null],
  ])('"ContactPref" %p opens %p', (contact, address) => {
    expect(contactAddress(contact)).toBe(address);
  });

  // The tab in the second row checks that other white space goes too.
  it.each([
    ['+1 555 0100', 'tel:+15550100'],
    ['+91\t98 7654 3210', 'tel:+919876543210'],
    ['   ', null],
  ])('telephone %p dials %p', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

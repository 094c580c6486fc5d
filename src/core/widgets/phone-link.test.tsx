/*
 * Checks how a phone text becomes a dialled number, how a search finds it, and what the rendered
 * link shows. Two tables of cases call the pure functions directly, without a page; the last group
 * renders the component and finds its controls by their accessible names. One raw text has to give
 * a reduced number in the link addresses and stay as received on screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inArabic, renderPage } from '@/test/render-app';
import { phoneMatches, PhoneLink, phoneTarget } from './phone-link';

describe('phoneTarget', () => {
  // The number stops at the first character that cannot group digits: in "0555 12 34 56 / 0661 22
  // 33 44" the slash ends it, so ten digits are dialled and not twenty. The null rows hold no
  // digit at all, which is the case the component shows as plain text.
  it.each([
    ['blanks between groups', '0550 12 34 56', '0550123456'],
    ['dashes, dots and brackets', '(0550)-12.34-56', '0550123456'],
    ['an international number', '+213 550 12 34 56', '+213550123456'],
    ['a plus after an opening bracket', '(+213) 550 12 34', '+2135501234'],
    ['a plus after the first digit, which is not a prefix', '0550+12', '055012'],
    ['Arabic-Indic digits', '٠٥٥٠ ١٢ ٣٤ ٥٦', '0550123456'],
    ['Persian digits and a plus', '+۲۱۳ ۵۵۰', '+213550'],
    ['digits around words', 'Tél. 0550 (soir)', '0550'],
    ['two numbers, the first one dialled', '0555 12 34 56 / 0661 22 33 44', '0555123456'],
    ['two numbers between commas', '0555123456, 0661223344', '0555123456'],
    ['two numbers joined by a word', '0555 12 34 56 ou 0661 22 33 44', '0555123456'],
    ['letters only', 'pas de téléphone', null],
    ['a plus alone', '+', null],
    ['blanks only', '   ', null],
    ['nothing', '', null],
  ])('%s: %j dials %j', (_case, text, target) => {
    expect(phoneTarget(text)).toBe(target);
  });
});

describe('phoneMatches', () => {
  // The needles are already trimmed and in lower case, as phoneMatches expects: "atelier" finds
  // "Atelier 0661" because the phone alone is lowered.
  it.each([
    ['the digits of a spaced phone', '0661 22 33 44', '0661223344', true],
    ['a spaced search in a plain phone', '0661223344', '22 33', true],
    ['Arabic-Indic digits typed', '0661 22 33 44', '٠٦٦١', true],
    ['a part of the text', 'Atelier 0661', 'atelier', true],
    ['other digits', '0661 22 33 44', '0555', false],
    // A search with letters is text: "a1" must not find every phone holding a 1.
    ['letters and digits', '0661 22 33 44', 'a1', false],
  ])('%s', (_case, phone, needle, matches) => {
    expect(phoneMatches(phone, needle)).toBe(matches);
  });
});

describe('PhoneLink', () => {
  it('calls and texts the number, shown as received inside its own direction', () => {
    renderPage(<PhoneLink phone=" +213 550-12 34 " />);
    const call = screen.getByRole('link', { name: 'Appeler +213 550-12 34' });
    expect(call).toHaveAttribute('href', 'tel:+2135501234');
    // The accessible name is trimmed but the visible text keeps its outer blanks, so the raw phone
    // is compared through textContent.
    expect(call.querySelector('bdi')?.textContent).toBe(' +213 550-12 34 ');
    expect(screen.getByRole('link', { name: 'Envoyer un SMS +213 550-12 34' })).toHaveAttribute(
      'href',
      'sms:+2135501234',
    );
  });

  it('leaves a text without digits as plain text', () => {
    renderPage(<PhoneLink phone="inconnu" />);
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    expect(screen.getByText('inconnu').tagName).toBe('BDI');
  });

  it('names both controls in Arabic, the number kept as received', () => {
    renderPage(<PhoneLink phone="٠٥٥٠ ١٢" />, [inArabic()]);
    // The address takes the digits 0 to 9 while the name keeps the Arabic-Indic ones.
    expect(screen.getByRole('link', { name: 'اتصال ٠٥٥٠ ١٢' })).toHaveAttribute('href', 'tel:055012');
    expect(screen.getByRole('link', { name: 'إرسال رسالة نصية ٠٥٥٠ ١٢' })).toHaveAttribute(
      'href',
      'sms:055012',
    );
  });
});

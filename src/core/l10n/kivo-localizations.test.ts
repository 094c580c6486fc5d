/*
 * Pins down how a locale tag decides the language of the interface texts, and that the two sources
 * of Arabic agree. A tag is cut to its language code, and that code alone switches `translate`,
 * the named getters and `pick` between French and Arabic. `translate` looks the French text up in
 * the table, while the getters carry both texts themselves, so one group of tests compares the two
 * wherever they overlap. The Arabic results of `translate` need `arabicLoader.resources` to be
 * loaded before the tests run, since without them it returns the French text.
 */
import { describe, expect, it } from 'vitest';
import { FR_AR_TABLE } from './fr-ar-table';
import { isSupportedLocale, KivoLocalizations, languageCode, SUPPORTED_LOCALES } from './kivo-localizations';

/**
 * Made with the constructor, so these two are not the shared instances that `forLocale` keeps per
 * tag.
 */
const french = new KivoLocalizations('fr');
const arabic = new KivoLocalizations('ar');

describe('locale tags', () => {
  // The code is cut at the first '-' or '_' and its case is kept: 'Ar-DZ' is cut at index 2 and
  // gives 'Ar', which equals neither 'fr' nor 'ar'. 'arabic' has no separator, stays whole and is
  // refused, which a mere prefix check would let through.
  it.each([
    // locale, language code, supported, Arabic
    ['fr', 'fr', true, false],
    ['ar', 'ar', true, true],
    ['ar-DZ', 'ar', true, true],
    ['ar_DZ', 'ar', true, true],
    ['fr_FR', 'fr', true, false],
    ['fr-DZ', 'fr', true, false],
    ['AR', 'AR', false, false],
    ['Ar-DZ', 'Ar', false, false],
    ['en', 'en', false, false],
    ['arabic', 'arabic', false, false],
    ['', '', false, false],
  ])('%j has language code %j, supported %s, Arabic %s', (locale, code, supported, isArabic) => {
    expect(languageCode(locale)).toBe(code);
    expect(isSupportedLocale(locale)).toBe(supported);
    expect(new KivoLocalizations(locale).isArabic).toBe(isArabic);
  });

  it('supports French and Arabic only', () => {
    expect(SUPPORTED_LOCALES).toEqual(['fr', 'ar']);
  });
});

describe('translate', () => {
  it('returns the text unchanged when the language is not Arabic, even for a key', () => {
    // 'Visites' is a key of the table, so getting it back shows that the language check returns
    // before any lookup.
    for (const locale of ['fr', 'fr_FR', 'AR', 'en', '']) {
      expect(new KivoLocalizations(locale).translate('Visites')).toBe('Visites');
    }
  });

  it('translates a key in Arabic, whatever the country code', () => {
    expect(arabic.translate('Visites')).toBe('الزيارات');
    expect(new KivoLocalizations('ar-DZ').translate('Visites')).toBe('الزيارات');
  });

  it('returns a text that is not a key unchanged', () => {
    // Callers may pass data as well as labels: a missed lookup falls back to the text itself,
    // never to undefined.
    expect(arabic.translate('Karim Benali')).toBe('Karim Benali');
    expect(arabic.translate('')).toBe('');
  });

  it.each([' Visites', 'Visites ', 'visites', 'VISITES', 'Réessayer.', 'Reessayer', "Aujourd'hui"])(
    'matches exactly: %j is not a key',
    (text) => {
      expect(arabic.translate(text)).toBe(text);
    },
  );

  // 'Nouvelle' and 'nouvelle' are two separate keys with the same Arabic, so their equal results
  // do not mean that case is folded: 'visites' above comes back unchanged.
  it('keeps spellings apart that differ by case, accents or apostrophe', () => {
    expect(arabic.translate('Tâches')).toBe('المهام');
    expect(arabic.translate('Taches')).toBe('Taches');
    expect(arabic.translate('Nouvelle')).toBe('جديدة');
    expect(arabic.translate('nouvelle')).toBe('جديدة');
    expect(arabic.translate('Aujourd’hui')).toBe('اليوم');
    expect(arabic.translate('Aujourd?hui')).toBe('Aujourd?hui');
  });

  it.each([
    ['Réessayer', 'إعادة المحاولة'],
    ['Nouvelle visite', 'زيارة جديدة'],
    ['Enregistrer', 'حفظ'],
    ['En attente', 'قيد الانتظار'],
    ['Partiellement payé', 'مدفوع جزئيا'],
    ['Demande de pièce', 'طلب قطعة'],
    ['Stock faible', 'مخزون منخفض'],
    ['Prix (DA)', 'السعر (دج)'],
    ['0,00', '0,00'],
    ['Rester (existing)', 'بقاء'],
    ['Quitter (existing)', 'مغادرة'],
    ['Payé', 'مدفوع'],
    ['Demandes', 'الطلبات'],
    ['Utilisateurs', 'المستخدمون'],
    ['Fournisseurs', 'الموردون'],
    ['Paramètres', 'الإعدادات'],
  ])('translates %j to %j', (text, expected) => {
    expect(arabic.translate(text)).toBe(expected);
  });
});

describe('named getters', () => {
  // Getters live on the prototype, so their names are read from its descriptors; methods have a
  // `value` instead of a `get`, and `locale` is a field of each instance, so neither is listed.
  // `isArabic` is left out because it returns a boolean, not a text.
  const getterNames = Object.entries(Object.getOwnPropertyDescriptors(KivoLocalizations.prototype))
    .filter(([name, descriptor]) => descriptor.get && name !== 'isArabic')
    .map(([name]) => name);
  const text = (l10n: KivoLocalizations, name: string) => (l10n as unknown as Record<string, string>)[name];

  it('offers every common text', () => {
    // Both lists are sorted, so the order of declaration is free, but adding, renaming or removing
    // a getter means changing this list too.
    expect([...getterNames].sort()).toEqual(
      [
        'loginTitle',
        'signIn',
        'forgotPassword',
        'emailOrPhone',
        'emailOrPhoneHint',
        'password',
        'passwordHint',
        'showPassword',
        'hidePassword',
        'invalidCredentials',
        'requiredField',
        'errorTitle',
        'errorMessage',
        'cancel',
        'save',
        'visits',
        'clients',
        'payments',
        'purchases',
        'tasks',
        'attendance',
        'stock',
        'settings',
        'profile',
        'language',
        'logoSemanticLabel',
        'notifications',
        'notificationsUnavailable',
        'noNotificationsTitle',
        'noNotificationsMessage',
        'markAllRead',
        'all',
        'read',
        'unread',
        'readSemantic',
        'unreadSemantic',
        'ready',
        'inProgress',
        'managerWebTitle',
        'managerWebNoticeTitle',
        'managerWebNoticeMessage',
      ].sort(),
    );
  });

  it('switches every getter between a French and an Arabic text', () => {
    // A getter fails in two ways: both languages give the same text, or the Arabic one has no
    // character from U+0600 to U+06FF, as when a second French text was passed to `pick`.
    const unswitched = getterNames.filter(
      (name) => text(french, name) === text(arabic, name) || !/[\u0600-\u06FF]/.test(text(arabic, name)),
    );
    expect(unswitched).toEqual([]);
  });

  it('agrees with the table wherever its French text is also a key', () => {
    // Only getters whose French text is a key can be compared with the table; the expected names
    // below keep this list from being empty, which would let the comparison pass without checking
    // anything.
    const shared = getterNames.filter((name) => FR_AR_TABLE.has(text(french, name)));
    expect(shared).toEqual(
      expect.arrayContaining(['visits', 'cancel', 'save', 'tasks', 'settings', 'profile']),
    );
    // The same French label must read the same in Arabic whether a page uses the getter or hands
    // the text to `translate`.
    const disagreeing = shared.filter((name) => arabic.translate(text(french, name)) !== text(arabic, name));
    expect(disagreeing).toEqual([]);
  });

  it('follows the locale the instance was made for', () => {
    expect(french.visits).toBe('Visites');
    expect(new KivoLocalizations('ar-DZ').visits).toBe('الزيارات');
    expect(new KivoLocalizations('AR').cancel).toBe('Annuler');
  });
});

describe('pick', () => {
  it.each([
    ['fr', 'Oui'],
    ['ar', 'نعم'],
    ['ar-DZ', 'نعم'],
    ['AR', 'Oui'],
  ])('in %j picks %j', (locale, expected) => {
    // `pick` chooses between its two arguments by language alone, so the pair needs no entry in
    // the table.
    expect(new KivoLocalizations(locale).pick('Oui', 'نعم')).toBe(expected);
  });
});

describe('forLocale', () => {
  it('hands out one instance per locale tag', () => {
    const first = KivoLocalizations.forLocale('ar-DZ');
    expect(KivoLocalizations.forLocale('ar-DZ')).toBe(first);
    expect(first.locale).toBe('ar-DZ');
    // Instances are kept by the full tag, not the language code: 'ar' and 'ar-DZ' give the same
    // texts but are two objects, so identity cannot be used to compare languages.
    expect(KivoLocalizations.forLocale('ar')).not.toBe(first);
    expect(KivoLocalizations.forLocale('fr').isArabic).toBe(false);
  });
});

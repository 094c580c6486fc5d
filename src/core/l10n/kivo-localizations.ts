import { arabicLoader } from './arabic';

/** A locale tag such as 'fr', 'ar', 'ar-DZ' or 'fr_FR'. */
export type AppLocale = string;

export const SUPPORTED_LOCALES = ['fr', 'ar'] as const;

/**
 * The language part of a locale tag: everything before the first '-' or '_', kept exactly as written.
 * No case folding: 'AR' stays 'AR' and is therefore not Arabic.
 */
export function languageCode(locale: string): string {
  const end = locale.search(/[-_]/);
  return end < 0 ? locale : locale.slice(0, end);
}

/** True when the language code is one of the supported ones; country codes are ignored. */
export function isSupportedLocale(locale: string): boolean {
  return (SUPPORTED_LOCALES as readonly string[]).includes(languageCode(locale));
}

const instances = new Map<string, KivoLocalizations>();

/**
 * The interface texts of one locale. Everything is French unless the language code is exactly 'ar'.
 * Texts come as named getters, through `translate` for the French labels pages hand to shared components,
 * or through `pick` for texts a page chooses in place.
 */
export class KivoLocalizations {
  constructor(readonly locale: string) {}

  /** The shared instance for a locale tag; the texts are constant, so one instance per tag is enough. */
  static forLocale(locale: string): KivoLocalizations {
    let instance = instances.get(locale);
    if (!instance) {
      instance = new KivoLocalizations(locale);
      instances.set(locale, instance);
    }
    return instance;
  }

  get isArabic(): boolean {
    return languageCode(this.locale) === 'ar';
  }

  /**
   * In Arabic, the table's value for the exact French text, or the text itself when it is not a key. The
   * locale controller switches to Arabic only once the table is loaded (see `arabicLoader`).
   */
  translate(text: string): string {
    if (!this.isArabic) return text;
    return arabicLoader.resources?.FR_AR_TABLE.get(text) ?? text;
  }

  pick(french: string, arabic: string): string {
    return this.isArabic ? arabic : french;
  }

  get loginTitle(): string {
    return this.pick('Connexion', 'تسجيل الدخول');
  }

  get signIn(): string {
    return this.pick('Se connecter', 'تسجيل الدخول');
  }

  get forgotPassword(): string {
    return this.pick('Mot de passe oublié ?', 'نسيت كلمة المرور؟');
  }

  get emailOrPhone(): string {
    return this.pick('Email ou téléphone', 'البريد أو الهاتف');
  }

  get emailOrPhoneHint(): string {
    return this.pick('Entrez votre email ou numéro', 'أدخل البريد أو الهاتف');
  }

  get password(): string {
    return this.pick('Mot de passe', 'كلمة المرور');
  }

  get passwordHint(): string {
    return this.pick('Entrez votre mot de passe', 'أدخل كلمة المرور');
  }

  get showPassword(): string {
    return this.pick('Afficher le mot de passe', 'إظهار كلمة المرور');
  }

  get hidePassword(): string {
    return this.pick('Masquer le mot de passe', 'إخفاء كلمة المرور');
  }

  get invalidCredentials(): string {
    return this.pick('Connexion impossible. Vérifiez les identifiants.', 'بيانات الدخول غير صحيحة.');
  }

  get requiredField(): string {
    return this.pick('Ce champ est obligatoire.', 'هذا الحقل مطلوب');
  }

  get errorTitle(): string {
    return this.pick('Chargement impossible', 'تعذر التحميل');
  }

  get errorMessage(): string {
    return this.pick('Vérifiez la connexion puis réessayez.', 'تحقق من الاتصال ثم حاول مرة أخرى.');
  }

  get cancel(): string {
    return this.pick('Annuler', 'إلغاء');
  }

  get save(): string {
    return this.pick('Enregistrer', 'حفظ');
  }

  get visits(): string {
    return this.pick('Visites', 'الزيارات');
  }

  get clients(): string {
    return this.pick('Clients', 'العملاء');
  }

  get payments(): string {
    return this.pick('Paiements', 'المدفوعات');
  }

  get purchases(): string {
    return this.pick('Achats', 'المشتريات');
  }

  get tasks(): string {
    return this.pick('Tâches', 'المهام');
  }

  get attendance(): string {
    return this.pick('Pointage', 'الحضور');
  }

  get stock(): string {
    return this.pick('Stock', 'المخزون');
  }

  get settings(): string {
    return this.pick('Paramètres', 'الإعدادات');
  }

  get profile(): string {
    return this.pick('Profil', 'الملف الشخصي');
  }

  get language(): string {
    return this.pick('Langue', 'اللغة');
  }

  get logoSemanticLabel(): string {
    return this.pick('Logo KIVO', 'شعار KIVO');
  }

  get notifications(): string {
    return this.pick('Notifications', 'الإشعارات');
  }

  get notificationsUnavailable(): string {
    return this.pick(
      'Le service notifications est indisponible pour le moment.',
      'خدمة الإشعارات غير متاحة حاليا.',
    );
  }

  get noNotificationsTitle(): string {
    return this.pick('Aucune autre notification', 'لا توجد إشعارات');
  }

  get noNotificationsMessage(): string {
    return this.pick('Vous êtes à jour !', 'أنت مطلع على كل شيء.');
  }

  get markAllRead(): string {
    return this.pick('Tout marquer lu', 'تعليم الكل كمقروء');
  }

  get all(): string {
    return this.pick('Toutes', 'الكل');
  }

  get read(): string {
    return this.pick('Lues', 'مقروءة');
  }

  get unread(): string {
    return this.pick('Non lues', 'غير مقروءة');
  }

  get readSemantic(): string {
    return this.pick('Lue', 'مقروءة');
  }

  get unreadSemantic(): string {
    return this.pick('Non lue', 'غير مقروءة');
  }

  get ready(): string {
    return this.pick('Prêtes', 'جاهز');
  }

  get inProgress(): string {
    return this.pick('En cours', 'قيد التنفيذ');
  }

  get managerWebTitle(): string {
    return this.pick('Manager : tableau web', 'المدير: لوحة الويب');
  }

  get managerWebNoticeTitle(): string {
    return this.pick('Tableau web manager', 'لوحة المدير');
  }

  get managerWebNoticeMessage(): string {
    return this.pick('Le rôle manager utilise le tableau de bord web.', 'حساب المدير يستخدم لوحة الويب.');
  }
}

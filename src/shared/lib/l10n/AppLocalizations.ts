// The application's texts that depend on numbers. Both locales speak Russian; only the plural
// rules follow the locale (the standard CLDR rules, through Intl.PluralRules).
import { AppError } from '@/platform/lang';

export abstract class AppLocalizations {
  private readonly plurals: Intl.PluralRules;
  // The task words are Russian in both locales, so they follow the Russian rules in both.
  private readonly russianPlurals = new Intl.PluralRules('ru');

  protected constructor(readonly localeName: 'en' | 'ru') {
    this.plurals = new Intl.PluralRules(localeName);
  }

  /** "Выполнен 1 из 5" / "Выполнено 3 из 5", by the plural category of the done count. */
  doneOf(done: number, total: number): string {
    const prefix = this.category(done) === 'one' ? 'Выполнен ' : 'Выполнено ';
    return `${prefix}${done} из ${total}`;
  }

  /** The word for a number of tasks: "задание", "задания" or "заданий". */
  tasksOf(count: number): string {
    const category = this.russianPlurals.select(Math.trunc(count));
    if (category === 'one') return 'задание';
    if (category === 'few') return 'задания';
    return 'заданий';
  }

  private category(count: number): Intl.LDMLPluralRule {
    return this.plurals.select(Math.trunc(count));
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    super('ru');
  }
}

/** A locale was loaded without asking `isSupported` first: a programming error. */
export class UnsupportedLocaleError extends AppError {
  constructor(locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** The language code of a locale name such as "ru", "ru_RU" or "ru-Latn-RU". */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0]!.toLowerCase();
}

/** What the root installs among its localisation providers. */
export const appLocalizationsDelegate = {
  supportedLocales: ['en', 'ru'] as const,

  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language === 'en' || language === 'ru';
  },

  /** Synchronous in effect; an unsupported language is refused. */
  load(locale: string): AppLocalizations {
    const language = languageOf(locale);
    if (language === 'en') return new AppLocalizationsEn();
    if (language === 'ru') return new AppLocalizationsRu();
    throw new UnsupportedLocaleError(locale);
  },

  shouldReload(): boolean {
    return false;
  },
};

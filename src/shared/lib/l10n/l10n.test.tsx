// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppError } from '@/platform/lang';
import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  AppLocalizationsProvider,
  appLocalizationsDelegate,
  useL10n,
} from '.';

// The prefix depends only on the done count, so the total stays at 7 even where the count exceeds
// it. Russian "one" covers numbers ending in 1 but not in 11: 21 and 101 take "Выполнен", while 11
// takes "Выполнено".
describe('AppLocalizations', () => {
  const ru = new AppLocalizationsRu();

  it.each([
    [0, 'Выполнено 0 из 7'],
    [1, 'Выполнен 1 из 7'],
    [3, 'Выполнено 3 из 7'],
    [5, 'Выполнено 5 из 7'],
    [11, 'Выполнено 11 из 7'],
    [21, 'Выполнен 21 из 7'],
    [101, 'Выполнен 101 из 7'],
  ])('doneOf(%i, 7) in Russian', (done, text) => {
    expect(ru.doneOf(done, 7)).toBe(text);
  });

  // 2 and 22 are "few", while 0, 5 and 11 reach the final return.
  it.each([
    [0, 'заданий'],
    [1, 'задание'],
    [2, 'задания'],
    [5, 'заданий'],
    [11, 'заданий'],
    [21, 'задание'],
    [22, 'задания'],
  ])('tasksOf(%i) in Russian', (count, word) => {
    expect(ru.tasksOf(count)).toBe(word);
  });

  // English has "one" for 1 alone, so 21 gives "Выполнено" here although the Russian locale gives
  // "Выполнен". The task word for 21 stays "задание", since it does not follow the locale.
  it('speaks Russian in English: the done text by English rules, the task words by Russian', () => {
    const en = new AppLocalizationsEn();
    expect([en.doneOf(1, 2), en.doneOf(21, 30), en.tasksOf(2), en.tasksOf(21)]).toEqual([
      'Выполнен 1 из 2',
      'Выполнено 21 из 30',
      'задания',
      'задание',
    ]);
  });

  // "ru_RU" is cut at the underscore before the comparison.
  it('loads by language code and refuses the others', () => {
    expect(appLocalizationsDelegate.load('ru_RU')).toBeInstanceOf(AppLocalizationsRu);
    expect(appLocalizationsDelegate.load('en').localeName).toBe('en');
    expect(appLocalizationsDelegate.isSupported('de')).toBe(false);
    // A programming error, which no manager's catch of exceptions swallows.
    expect(() => appLocalizationsDelegate.load('de')).toThrow(AppError);
    // A string given to `toThrow` matches as a substring, so the rest of the message is not
    // pinned.
    expect(() => appLocalizationsDelegate.load('de')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "de". This is likely an issue',
    );
  });

  it('is found below the provider and required by useL10n', () => {
    function Probe() {
      return <span>{useL10n().doneOf(2, 3)}</span>;
    }
    expect(
      render(
        <AppLocalizationsProvider locale="ru">
          <Probe />
        </AppLocalizationsProvider>,
      ).container.textContent,
    ).toBe('Выполнено 2 из 3');
    // Without a provider the context holds its null default, which `useL10n` turns into an error
    // during render.
    expect(() => render(<Probe />)).toThrow('No AppLocalizations found');
  });
});

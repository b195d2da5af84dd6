// The page a failed start-up leaves. Plain DOM in the kit's light look: React, the scopes or the
// root may be what failed, so nothing of theirs is used.
import { KVDFonts, KVDThemeData, argbToCss, installKitFonts } from '@/kit/design';
import { errorText } from '@/platform/lang';
import { redact } from '@/kit/logger';

export const startupFailedText = 'Не удалось запустить приложение';

/** Says in the log what failed, and puts the failure page in place of whatever the root held. */
export function showStartupFailure(root: Element, error: unknown): void {
  console.error(`Start-up failed: ${redact(errorText(error))}`);
  const theme = KVDThemeData.light;
  installKitFonts();
  const page = document.createElement('div');
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `0 ${theme.mu(2)}px`,
    background: argbToCss(theme.color.mainBg),
  });
  const note = document.createElement('p');
  note.setAttribute('data-testid', 'startup-failed');
  note.setAttribute('role', 'alert');
  note.textContent = startupFailedText;
  Object.assign(note.style, KVDFonts.sans.tight.body2.plain.resolve(theme).resolve(theme), {
    margin: '0',
    maxWidth: `${theme.mu(38)}px`,
    textAlign: 'center',
  });
  page.append(note);
  root.replaceChildren(page);
}

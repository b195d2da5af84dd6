import { ensureKitRule } from '../theme/kitStyleSheet';

// The artwork's URL (an inlined file in builds) goes into one rule per asset, not into the
// inline style of every icon.
const classes = new Map<string, string>();

/** The class that masks an icon box with the artwork at `url`. */
export function iconMaskClass(url: string): string {
  let className = classes.get(url);
  if (className === undefined) {
    className = `kvd-icon-${classes.size}`;
    classes.set(url, className);
  }
  const mask = `url("${url}") center / contain no-repeat`;
  ensureKitRule(className, `.${className}{mask:${mask};-webkit-mask:${mask}}`);
  return className;
}

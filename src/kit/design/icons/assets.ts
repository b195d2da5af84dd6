// Where each icon asset's artwork comes from. The icons the app and the kit draw are outline and
// filled glyphs of @tabler/icons mapped to our names; every other entry shows one neutral glyph.
import arrowLeft from '@tabler/icons/outline/arrow-left.svg?url';
import arrowLeftArt from '@tabler/icons/outline/arrow-left.svg?raw';
import rotateClockwise from '@tabler/icons/outline/rotate-clockwise.svg?url';
import rotateClockwiseArt from '@tabler/icons/outline/rotate-clockwise.svg?raw';
import ban from '@tabler/icons/outline/ban.svg?url';
import banArt from '@tabler/icons/outline/ban.svg?raw';
import boxFilled from '@tabler/icons/filled/box.svg?url';
import boxFilledArt from '@tabler/icons/filled/box.svg?raw';
import phoneFilled from '@tabler/icons/filled/phone.svg?url';
import phoneFilledArt from '@tabler/icons/filled/phone.svg?raw';
import check from '@tabler/icons/outline/check.svg?url';
import checkArt from '@tabler/icons/outline/check.svg?raw';
import circleCheckFilled from '@tabler/icons/filled/circle-check.svg?url';
import circleCheckFilledArt from '@tabler/icons/filled/circle-check.svg?raw';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?url';
import chevronDownArt from '@tabler/icons/outline/chevron-down.svg?raw';
import chevronCompactDown from '@tabler/icons/outline/chevron-compact-down.svg?url';
import chevronCompactDownArt from '@tabler/icons/outline/chevron-compact-down.svg?raw';
import chevronRight from '@tabler/icons/outline/chevron-right.svg?url';
import chevronRightArt from '@tabler/icons/outline/chevron-right.svg?raw';
import packageIcon from '@tabler/icons/outline/package.svg?url';
import packageIconArt from '@tabler/icons/outline/package.svg?raw';
import x from '@tabler/icons/outline/x.svg?url';
import xArt from '@tabler/icons/outline/x.svg?raw';
import fileTextFilled from '@tabler/icons/filled/file-text.svg?url';
import fileTextFilledArt from '@tabler/icons/filled/file-text.svg?raw';
import pencil from '@tabler/icons/outline/pencil.svg?url';
import pencilArt from '@tabler/icons/outline/pencil.svg?raw';
import alertCircleFilled from '@tabler/icons/filled/alert-circle.svg?url';
import alertCircleFilledArt from '@tabler/icons/filled/alert-circle.svg?raw';
import flagFilled from '@tabler/icons/filled/flag-3.svg?url';
import flagFilledArt from '@tabler/icons/filled/flag-3.svg?raw';
import infoCircleFilled from '@tabler/icons/filled/info-circle.svg?url';
import infoCircleFilledArt from '@tabler/icons/filled/info-circle.svg?raw';
import barbell from '@tabler/icons/outline/barbell.svg?url';
import barbellArt from '@tabler/icons/outline/barbell.svg?raw';
import mapPinFilled from '@tabler/icons/filled/map-pin.svg?url';
import mapPinFilledArt from '@tabler/icons/filled/map-pin.svg?raw';
import dotsVertical from '@tabler/icons/outline/dots-vertical.svg?url';
import dotsVerticalArt from '@tabler/icons/outline/dots-vertical.svg?raw';
import planet from '@tabler/icons/outline/planet.svg?url';
import planetArt from '@tabler/icons/outline/planet.svg?raw';
import homeFilled from '@tabler/icons/filled/home.svg?url';
import homeFilledArt from '@tabler/icons/filled/home.svg?raw';
import briefcaseFilled from '@tabler/icons/filled/briefcase.svg?url';
import briefcaseFilledArt from '@tabler/icons/filled/briefcase.svg?raw';
import helpCircleFilled from '@tabler/icons/filled/help-circle.svg?url';
import helpCircleFilledArt from '@tabler/icons/filled/help-circle.svg?raw';
import refresh from '@tabler/icons/outline/refresh.svg?url';
import refreshArt from '@tabler/icons/outline/refresh.svg?raw';
import report from '@tabler/icons/outline/report.svg?url';
import reportArt from '@tabler/icons/outline/report.svg?raw';
import userFilled from '@tabler/icons/filled/user.svg?url';
import userFilledArt from '@tabler/icons/filled/user.svg?raw';
import minus from '@tabler/icons/outline/minus.svg?url';
import minusArt from '@tabler/icons/outline/minus.svg?raw';
import plus from '@tabler/icons/outline/plus.svg?url';
import plusArt from '@tabler/icons/outline/plus.svg?raw';
import neutral from './svg/neutral.svg?url';
import neutralArt from './svg/neutral.svg?raw';

/** Base name of the entry → the @tabler/icons file (under its "icons/" folder) it is drawn from. */
// A POI pin is placed by its tip, 3 units above the bottom of its 24-unit box (a map's centre
// pin is moved up by an eighth of its height for that); tabler's pin ends 1.5 units lower.
const poiPinArt = mapPinFilledArt.replace('viewBox="0 0 24 24"', 'viewBox="0 1.5 24 24"');

/**
 * Each row holds a file name for checking against the package, a URL for loading or img drawing,
 * and the SVG text for tinted symbols. Lookups use the asset's base name without folder or
 * extension, so "assets/icons/svg/24x24/Check.svg" finds Check, and a mirrored twin finds its
 * original's row. Rows with identical text share one symbol, as CrossL and CrossM do. POIPin has
 * its own, since its text has a shifted view box: a tip at 22.5 units appears at 21. Its URL is
 * still the plain map-pin file. The text must stay flat, because readArtwork throws on elements
 * such as a group.
 */
export const TABLER_SOURCES: Readonly<
  Record<string, readonly [file: string, url: string, artwork: string]>
> = {
  ArrowLeft: ['outline/arrow-left.svg', arrowLeft, arrowLeftArt],
  ArrowRound: ['outline/rotate-clockwise.svg', rotateClockwise, rotateClockwiseArt],
  Block: ['outline/ban.svg', ban, banArt],
  BoxFill: ['filled/box.svg', boxFilled, boxFilledArt],
  Call: ['filled/phone.svg', phoneFilled, phoneFilledArt],
  Check: ['outline/check.svg', check, checkArt],
  CheckFill: ['filled/circle-check.svg', circleCheckFilled, circleCheckFilledArt],
  ChevronLDown: ['outline/chevron-down.svg', chevronDown, chevronDownArt],
  'ChevronLDown-1': ['outline/chevron-compact-down.svg', chevronCompactDown, chevronCompactDownArt],
  ChevronRight: ['outline/chevron-right.svg', chevronRight, chevronRightArt],
  CourierBox: ['outline/package.svg', packageIcon, packageIconArt],
  CrossL: ['outline/x.svg', x, xArt],
  CrossM: ['outline/x.svg', x, xArt],
  DocTextFill: ['filled/file-text.svg', fileTextFilled, fileTextFilledArt],
  Edit: ['outline/pencil.svg', pencil, pencilArt],
  ExclamationFill: ['filled/alert-circle.svg', alertCircleFilled, alertCircleFilledArt],
  Finish: ['filled/flag-3.svg', flagFilled, flagFilledArt],
  InfoFill: ['filled/info-circle.svg', infoCircleFilled, infoCircleFilledArt],
  Kettlebell: ['outline/barbell.svg', barbell, barbellArt],
  LocationFill: ['filled/map-pin.svg', mapPinFilled, mapPinFilledArt],
  Minus: ['outline/minus.svg', minus, minusArt],
  MoreVertical: ['outline/dots-vertical.svg', dotsVertical, dotsVerticalArt],
  Planet: ['outline/planet.svg', planet, planetArt],
  Plus: ['outline/plus.svg', plus, plusArt],
  POIHome: ['filled/home.svg', homeFilled, homeFilledArt],
  POIPin: ['filled/map-pin.svg', mapPinFilled, poiPinArt],
  POIWork: ['filled/briefcase.svg', briefcaseFilled, briefcaseFilledArt],
  QuestionFill: ['filled/help-circle.svg', helpCircleFilled, helpCircleFilledArt],
  Refresh: ['outline/refresh.svg', refresh, refreshArt],
  Reports: ['outline/report.svg', report, reportArt],
  UserFill: ['filled/user.svg', userFilled, userFilledArt],
};

/**
 * The URL used when a catalogue asset has no row above. For example, CrossS is in the catalogue
 * but not in TABLER_SOURCES, so resolveIconUrl returns this value for it. An asset outside the
 * catalogue gets null from resolveIconUrl, and iconUrl then turns that null into this URL, so
 * drawing still shows something while precaching reports an error. Because the precache map is
 * keyed by URL, all assets that fall back to this glyph share a single successful load.
 */
export const NEUTRAL_ICON_URL: string = neutral;
/**
 * The SVG text behind the same fallback for tinted icons. The sprite looks up a row by base name
 * and takes this text when there is none, without asking whether the asset is in the catalogue.
 * Symbol ids are keyed by source text, so however many unmapped icons are drawn, they all refer to
 * one symbol. The text goes through readArtwork like the rows above, so the neutral file must have
 * an svg root with plain shapes directly under it; a group there would make drawing throw for
 * every unmapped tinted icon.
 */
export const NEUTRAL_ICON_ARTWORK: string = neutralArt;

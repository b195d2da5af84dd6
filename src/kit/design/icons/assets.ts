// Where each icon asset's artwork comes from. The icons the app and the kit draw are outline and
// filled glyphs of @tabler/icons mapped to our names; every other entry shows one neutral glyph.
import arrowLeft from '@tabler/icons/outline/arrow-left.svg?url';
import rotateClockwise from '@tabler/icons/outline/rotate-clockwise.svg?url';
import ban from '@tabler/icons/outline/ban.svg?url';
import boxFilled from '@tabler/icons/filled/box.svg?url';
import phoneFilled from '@tabler/icons/filled/phone.svg?url';
import check from '@tabler/icons/outline/check.svg?url';
import circleCheckFilled from '@tabler/icons/filled/circle-check.svg?url';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?url';
import chevronCompactDown from '@tabler/icons/outline/chevron-compact-down.svg?url';
import chevronRight from '@tabler/icons/outline/chevron-right.svg?url';
import packageIcon from '@tabler/icons/outline/package.svg?url';
import x from '@tabler/icons/outline/x.svg?url';
import fileTextFilled from '@tabler/icons/filled/file-text.svg?url';
import pencil from '@tabler/icons/outline/pencil.svg?url';
import alertCircleFilled from '@tabler/icons/filled/alert-circle.svg?url';
import flagFilled from '@tabler/icons/filled/flag-3.svg?url';
import infoCircleFilled from '@tabler/icons/filled/info-circle.svg?url';
import barbell from '@tabler/icons/outline/barbell.svg?url';
import mapPinFilled from '@tabler/icons/filled/map-pin.svg?url';
import dotsVertical from '@tabler/icons/outline/dots-vertical.svg?url';
import planet from '@tabler/icons/outline/planet.svg?url';
import homeFilled from '@tabler/icons/filled/home.svg?url';
import briefcaseFilled from '@tabler/icons/filled/briefcase.svg?url';
import helpCircleFilled from '@tabler/icons/filled/help-circle.svg?url';
import refresh from '@tabler/icons/outline/refresh.svg?url';
import report from '@tabler/icons/outline/report.svg?url';
import userFilled from '@tabler/icons/filled/user.svg?url';
import minus from '@tabler/icons/outline/minus.svg?url';
import plus from '@tabler/icons/outline/plus.svg?url';
import neutral from './svg/neutral.svg?url';

/** Base name of the entry → the @tabler/icons file (under its "icons/" folder) it is drawn from. */
export const TABLER_SOURCES: Readonly<Record<string, readonly [file: string, url: string]>> = {
  ArrowLeft: ['outline/arrow-left.svg', arrowLeft],
  ArrowRound: ['outline/rotate-clockwise.svg', rotateClockwise],
  Block: ['outline/ban.svg', ban],
  BoxFill: ['filled/box.svg', boxFilled],
  Call: ['filled/phone.svg', phoneFilled],
  Check: ['outline/check.svg', check],
  CheckFill: ['filled/circle-check.svg', circleCheckFilled],
  ChevronLDown: ['outline/chevron-down.svg', chevronDown],
  'ChevronLDown-1': ['outline/chevron-compact-down.svg', chevronCompactDown],
  ChevronRight: ['outline/chevron-right.svg', chevronRight],
  CourierBox: ['outline/package.svg', packageIcon],
  CrossL: ['outline/x.svg', x],
  CrossM: ['outline/x.svg', x],
  DocTextFill: ['filled/file-text.svg', fileTextFilled],
  Edit: ['outline/pencil.svg', pencil],
  ExclamationFill: ['filled/alert-circle.svg', alertCircleFilled],
  Finish: ['filled/flag-3.svg', flagFilled],
  InfoFill: ['filled/info-circle.svg', infoCircleFilled],
  Kettlebell: ['outline/barbell.svg', barbell],
  LocationFill: ['filled/map-pin.svg', mapPinFilled],
  Minus: ['outline/minus.svg', minus],
  MoreVertical: ['outline/dots-vertical.svg', dotsVertical],
  Planet: ['outline/planet.svg', planet],
  Plus: ['outline/plus.svg', plus],
  POIHome: ['filled/home.svg', homeFilled],
  POIPin: ['filled/map-pin.svg', mapPinFilled],
  POIWork: ['filled/briefcase.svg', briefcaseFilled],
  QuestionFill: ['filled/help-circle.svg', helpCircleFilled],
  Refresh: ['outline/refresh.svg', refresh],
  Reports: ['outline/report.svg', report],
  UserFill: ['filled/user.svg', userFilled],
};

export const NEUTRAL_ICON_URL: string = neutral;

/**
 * The style sheet of the dashboard's early view (see core/earlyGarden), written into the page's head by the
 * HTML document: the shell's three layouts (a top bar on phones, the dark side menu beside the page from
 * tablets up) around the dashboard's greeting and record cards, in the same colours, faces, sizes and grid,
 * as plain CSS, so that the app's screen takes the view's place with the cards where they were.
 */
import { EARLY_CLASS as E, EARLY_FADE_MS, EARLY_GARDEN_VIEW_ID } from '@/core/earlyGarden/earlyGarden';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { fontFamilyFor, type FontWeight } from '@/core/theme/fontFaces';
import { SIDE_MENU_WIDTH } from '@/screens/navigation/CustomSideMenu';
import { DESKTOP_MIN_WIDTH, TABLET_MIN_WIDTH } from '@/screens/navigation/shell/shellLayout';
import { HEALTH_ICON_PATHS } from '@/widgets/badges/healthIconPaths';
import { HEALTH_TONES } from '@/widgets/badges/healthStatusTones';
import { withOpacity } from '@/widgets/color/colorTools';
import { HeroiconPaths } from '@/widgets/icons/heroiconPaths';
import { LEAF_PATHS } from '@/widgets/icons/plantIcons';
import { strokeIconImage } from '@/widgets/icons/strokeIconImage';
import { SideMenuColors } from '@/widgets/sideMenu/sideMenuColors';

import { RECORD_GAP } from '../recordGrid';

/**
 * Builds the `font` shorthand without a closing semicolon, so each rule adds its own separator.
 * The line height is given as a factor and written in pixels, rounded to hundredths to drop
 * floating-point tails: size 13 with 1.55 gives 20.15px.
 */
const font = (weight: FontWeight, size: number, lineHeight: number) =>
  `font:${weight} ${size}px/${Math.round(size * lineHeight * 100) / 100}px ${fontFamilyFor(weight)}`;

/** A CSS icon drawn before an element's text. */
const iconBefore = (paths: readonly string[], color: string, size: number) =>
  `content:"";flex:none;width:${size}px;height:${size}px;background:${strokeIconImage(paths, color)} center/${size}px ${size}px no-repeat`;

/**
 * Two rules per health tone, picked by the `data-health` attribute that drawEarlyGarden sets to
 * the tone's kind. The attribute makes them more specific than the plain badge rules, so their
 * colours win wherever they stand in the sheet. The icon's image and colour are set as single
 * properties, because a `background` shorthand here would reset the centring, the 10px size and
 * the no-repeat that the plain `>i` rule gives.
 */
const badgeRules = Object.values(HEALTH_TONES)
  .map(
    (tone) =>
      `.${E}-badge[data-health="${tone.kind}"]{color:${tone.textColor};border-color:${withOpacity(tone.color, 0.38)};` +
      `background-image:linear-gradient(to bottom left,${tone.fillFrom},${tone.fillTo});box-shadow:0 2px 6px ${withOpacity(tone.color, 0.12)}}` +
      `.${E}-badge[data-health="${tone.kind}"]>i{background-color:${withOpacity(tone.color, 0.18)};` +
      `background-image:${strokeIconImage(HEALTH_ICON_PATHS[tone.kind], tone.color)}}`,
  )
  .join('');

/**
 * The frame starts as the phone layout, with the side menu hidden and the top bar shown. The
 * tablet query swaps the two, and the desktop query widens the menu and reveals its brand texts.
 * Media queries add no specificity, so both must stay after the base rules they override. The
 * brand inside the menu stays hidden on tablets because its two-class selector outranks the later
 * `display:flex` of the plain brand class. `min-height:0` lets the page shrink below its content's
 * height, so that it scrolls inside the fixed view.
 */
const shell =
  `#${EARLY_GARDEN_VIEW_ID}{position:fixed;inset:0;z-index:900;display:flex;flex-direction:row;` +
  `background:${AppColors.background};color:${AppColors.textPrimary};transition:opacity ${EARLY_FADE_MS}ms ease-out}` +
  `#${EARLY_GARDEN_VIEW_ID}[data-leaving="true"]{opacity:0}` +
  `.${E}-side{display:none;flex:none;box-sizing:border-box;width:${SIDE_MENU_WIDTH.collapsed}px;padding:14px 18px;background:${SideMenuColors.panel}}` +
  `.${E}-side .${E}-brand{display:none}` +
  `.${E}-column{flex:1;min-width:0;display:flex;flex-direction:column}` +
  `.${E}-bar{display:flex;flex:none;align-items:center;gap:10px;min-height:60px;padding:0 16px;box-sizing:border-box;` +
  `background:${AppColors.surface};border-bottom:1px solid ${AppColors.border}}` +
  `.${E}-logo{display:block;flex:none;box-sizing:border-box;width:38px;height:38px;border-radius:11px;border:1px solid ${AppColors.border};` +
  `background:${AppColors.surface} ${strokeIconImage(LEAF_PATHS, AppColors.accentDeep)} center/24px 24px no-repeat}` +
  `.${E}-mark{display:flex;align-items:center;gap:10px}` +
  `.${E}-brand{display:flex;flex-direction:column}` +
  `.${E}-brand>b{${font('800', 16, 1.25)};color:${AppColors.primary}}` +
  `.${E}-brand>span{${font('500', 12, 1.1)};color:${AppColors.textMuted}}` +
  `.${E}-side .${E}-logo{width:40px;height:40px;border:none}` +
  `.${E}-side .${E}-brand>b{color:${SideMenuColors.white}}` +
  `.${E}-side .${E}-brand>span{color:${SideMenuColors.paleMint}}` +
  `@media (min-width:${TABLET_MIN_WIDTH}px){.${E}-side{display:block}.${E}-bar{display:none}}` +
  `@media (min-width:${DESKTOP_MIN_WIDTH}px){.${E}-side{width:${SIDE_MENU_WIDTH.expanded}px;padding:14px 16px}` +
  `.${E}-side .${E}-brand{display:flex}}` +
  `.${E}-page{flex:1;min-height:0;overflow-y:auto;display:flex;justify-content:center;padding:16px 16px 32px;box-sizing:border-box}` +
  `.${E}-content{width:100%;max-width:900px;height:max-content;display:flex;flex-direction:column;gap:18px}`;

/**
 * Stacked by default; the wide row depends on a class that drawEarlyGarden toggles from the
 * greeting's measured width, since a media query would not account for the side menu. With 16px of
 * page padding on each side and no scrollbar taking room, a 440px column leaves 408px and stays
 * stacked, while 460px leaves 428px and passes the 420 limit. The icons are `::before` boxes, so
 * they survive when the script replaces the text of the heading or the button.
 */
const greeting =
  `.${E}-greeting{border-radius:22px;padding:18px;display:flex;flex-direction:column;gap:14px;` +
  `background:linear-gradient(to bottom left,#134E3F,#0B3B2E);color:${AppColors.onPrimary}}` +
  `.${E}-top{display:flex;flex-direction:column;gap:14px}` +
  `.${E}-greeting.${E}-wide .${E}-top{flex-direction:row;align-items:center;justify-content:space-between;gap:16px}` +
  `.${E}-texts-block{display:flex;flex-direction:column;gap:6px;min-width:0}` +
  `.${E}-greeting h1{margin:0;display:flex;align-items:center;gap:8px;${font('800', 20, 1.4)}}` +
  `.${E}-greeting:not(.${E}-wide) h1::before{${iconBefore(HeroiconPaths.sparkles, '#6EE7B7', 20)}}` +
  `.${E}-greeting p{margin:0}` +
  `.${E}-status{${font('400', 13, 1.55)};color:#D1FAE5}` +
  `.${E}-scan{flex:none;display:flex;align-items:center;justify-content:center;gap:8px;min-height:46px;padding:6px 18px;` +
  `box-sizing:border-box;border-radius:14px;background:#FFFFFF;color:${AppColors.primary};text-decoration:none;${font('700', 13, 1.45)}}` +
  `.${E}-scan::before{${iconBefore(HeroiconPaths.sparkles, AppColors.primary, 18)}}` +
  `.${E}-tip{display:flex;align-items:flex-start;gap:8px;padding:10px;border-radius:14px;background:rgba(255,255,255,.1);` +
  `color:#ECFDF5;${font('400', 12, 1.5)}}` +
  `.${E}-tip::before{${iconBefore(HeroiconPaths.lightBulb, '#FCD34D', 18)}}`;

const records =
  `.${E}-records{display:flex;flex-direction:column;gap:10px}` +
  `.${E}-records h2{margin:0;${font('700', 16, 1.4)}}` +
  `.${E}-grid{display:grid;grid-template-columns:repeat(var(--${E}-columns,2),minmax(0,1fr));gap:${RECORD_GAP}px}` +
  `.${E}-card{position:relative;display:block;border-radius:${AppShapes.cardRadius}px;border:1px solid ${AppColors.border};` +
  `background:${AppColors.surface};overflow:hidden;color:inherit;text-decoration:none;` +
  // Cards out of sight are laid out and painted only once scrolled near: the first frame draws a screenful.
  `content-visibility:auto;contain-intrinsic-size:auto var(--${E}-card-height,240px)}` +
  `.${E}-card:focus-visible{outline:3px solid ${AppColors.focusRing};outline-offset:-3px}` +
  `.${E}-pic{display:block;aspect-ratio:4/3;background:${AppColors.primaryContainer} ` +
  `${strokeIconImage(HeroiconPaths.sparkles, AppColors.accentDeep)} center/34px 34px no-repeat}` +
  `.${E}-pic img{display:block;width:100%;height:100%;object-fit:cover}` +
  // Where the app's record card has it: the web renderer resolves the card's `start` to the left.
  `.${E}-badge{position:absolute;top:8px;left:8px;display:flex;align-items:center;gap:4px;padding:3px 8px;` +
  `border:1px solid;border-radius:20px;${font('700', 9, 1.2)};white-space:nowrap}` +
  `.${E}-badge>i{width:16px;height:16px;border-radius:50%;background:center/10px 10px no-repeat}` +
  badgeRules +
  `.${E}-texts{display:flex;flex-direction:column;gap:2px;padding:10px}` +
  `.${E}-texts>*{margin:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}` +
  `.${E}-texts h3{${font('700', 14, 1.45)}}` +
  `.${E}-species{${font('400', 12, 1.5)};color:${AppColors.textSecondary}}` +
  `.${E}-place{display:flex;align-items:center;gap:4px;margin-top:2px;${font('500', 12, 1.45)};color:${AppColors.textMuted}}` +
  `.${E}-place::before{${iconBefore(HeroiconPaths.mapPin, AppColors.textMuted, 14)}}`;

/**
 * Each selector begins with the shared class prefix or the view's id. drawEarlyGarden puts the
 * same prefix before its class names, so a suffix renamed here must be renamed there too, or the
 * element loses its style.
 */
export const earlyGardenStyle = shell + greeting + records;

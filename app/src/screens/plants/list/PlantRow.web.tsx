import { memo, useState, type CSSProperties } from 'react';

import { AppColors } from '@/core/theme/appColors';
import { fontFamilyFor } from '@/core/theme/fontFaces';
import { scaledText } from '@/core/theme/scaledText';
import { typeSizeOf } from '@/core/theme/typeScale';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { badgeLabelLineHeight, pillStyle } from '@/widgets/badges/badgeMetrics';
import { healthStatusLook, type HealthStatusLook } from '@/widgets/badges/badgeLooks';
import { HEALTH_ICON_PATHS } from '@/widgets/badges/healthIconPaths';
import {
  PLANT_CARD as LOOK,
  PLANT_CARD_HEIGHT,
  plantCardTestId,
  plantPictureTestId,
} from '@/widgets/cards/plantCardLook';
import { withOpacity } from '@/widgets/color/colorTools';
import { HeroiconPaths } from '@/widgets/icons/heroiconPaths';
import { strokeIconImage } from '@/widgets/icons/strokeIconImage';

import { ENTRANCE_DURATION_MS, ENTRANCE_STEP_MS } from './entranceIndex';
import { FOCUS_ROOM } from './plantRowLayout';
import { plantListTexts } from './plantListTexts';
import type { PlantRowProps } from './plantRowLayout';

/*
 * The plant list's row in the browser: the same card as PlantCard draws on phones, as a dozen plain elements
 * styled by one shared style sheet. Each row the list hands on while scrolling is then a few text and attribute
 * changes, instead of some forty styled views and inline SVG trees, each of which the web renderer would resolve
 * again and the browser lay out and paint as a stacking context of its own. Icons are CSS images, drawn by
 * pseudo-elements; the entrance is a CSS animation, so no script runs per frame.
 */

const CLASS = 'gv-plant-row';

function badgeStyle(look: HealthStatusLook): CSSProperties {
  return {
    color: look.textColor,
    borderColor: withOpacity(look.color, 0.38),
    backgroundImage: `linear-gradient(to bottom left, ${look.fillFrom}, ${look.fillTo})`,
    boxShadow: `0px 2px 6px ${withOpacity(look.color, 0.12)}`,
  };
}

function badgeIconStyle(look: HealthStatusLook): CSSProperties {
  return {
    backgroundColor: withOpacity(look.color, 0.18),
    backgroundImage: strokeIconImage(HEALTH_ICON_PATHS[look.kind], look.color),
  };
}

// One style object per look, made once: rows share them, so React finds nothing to change between plants of
// the same health.
const badgeStyles = new Map<HealthStatusLook, { pill: CSSProperties; icon: CSSProperties }>();
function stylesOf(look: HealthStatusLook) {
  let styles = badgeStyles.get(look);
  if (!styles) {
    styles = { pill: badgeStyle(look), icon: badgeIconStyle(look) };
    badgeStyles.set(look, styles);
  }
  return styles;
}

/** A size that follows the browser's text size setting: rem, equal to these pixels at the default 16px. */
const rem = (px: number): string => String(scaledText(px));
const muted = LOOK.info.color;
const PICTURE = LOOK.picture.size;
/** A text style of the card's look as CSS: its face, size and line height (rem) and colour. */
function textCss(text: typeof LOOK.name): string {
  const { size, lineHeight } = typeSizeOf(text.variant);
  return (
    `font-family:${fontFamilyFor(text.weight)};font-weight:${text.weight};font-size:${rem(size)};` +
    `line-height:${lineHeight === undefined ? 'normal' : rem(lineHeight)};color:${text.color}`
  );
}
const BADGE_FONT = LOOK.badgeFontSize;
const badgePill = pillStyle(BADGE_FONT);
const BADGE_ICON = BADGE_FONT + 1;

// Sizes of text are rem and the card's height too, so the browser's text size setting enlarges both (a smaller
// setting leaves the card's height, as the list leaves its slot); the picture, gaps and icons keep their pixels. The name takes at least 6em beside the badge, so with enlarged
// text on a narrow card the badge moves under the name rather than squeezing it to a few letters.
const STYLE_SHEET = `
.${CLASS}{box-sizing:border-box;height:max(${PLANT_CARD_HEIGHT}px,${rem(PLANT_CARD_HEIGHT)});width:calc(100% - ${2 * FOCUS_ROOM}px);display:flex;flex-direction:row;align-items:center;gap:${LOOK.gap}px;padding:${LOOK.padding}px;margin:0 ${FOCUS_ROOM}px;border:${LOOK.border}px solid ${LOOK.colors.border};border-radius:${LOOK.radius}px;background:${LOOK.colors.surface};color:${LOOK.name.color};font:inherit;text-align:start;cursor:pointer;-webkit-tap-highlight-color:transparent}
.${CLASS}:active{background:${LOOK.colors.pressed}}
.${CLASS}:focus-visible{outline:2px solid ${AppColors.focusRing};outline-offset:2px}
.${CLASS}.gv-enter{animation:gv-row-enter ${ENTRANCE_DURATION_MS}ms cubic-bezier(0.33,1,0.68,1) backwards}
@keyframes gv-row-enter{from{opacity:0;transform:translateY(8%)}}
.${CLASS} .gv-pic{flex:none;width:${PICTURE}px;height:${PICTURE}px;border-radius:${LOOK.picture.radius}px;overflow:hidden;background:${LOOK.colors.pictureFill} ${strokeIconImage(HeroiconPaths.sparkles, LOOK.colors.placeholderIcon)} center/${LOOK.picture.iconSize}px ${LOOK.picture.iconSize}px no-repeat}
.${CLASS} .gv-pic img{display:block;width:100%;height:100%;object-fit:cover}
.${CLASS} .gv-text{flex:1;min-width:0;display:flex;flex-direction:column;gap:${LOOK.lineGap}px}
.${CLASS} .gv-line{display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.${CLASS} .gv-name-row{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;gap:${LOOK.nameGap}px}
.${CLASS} .gv-name{flex:1 1 6em;min-width:0;direction:rtl;${textCss(LOOK.name)}}
.${CLASS} .gv-species{${textCss(LOOK.species)}}
.${CLASS} .gv-info{display:flex;flex-direction:row;align-items:center;gap:${LOOK.infoGap}px;${textCss(LOOK.info)}}
.${CLASS} .gv-info>span{display:flex;align-items:center;gap:${LOOK.infoIconGap}px;min-width:0;white-space:nowrap}
.${CLASS} .gv-info>.gv-place{flex-shrink:1}
.${CLASS} .gv-info>.gv-count{flex:none}
.${CLASS} .gv-info>.gv-place>span{overflow:hidden;text-overflow:ellipsis}
.${CLASS} .gv-info>span::before{content:"";flex:none;width:${LOOK.infoIconSize}px;height:${LOOK.infoIconSize}px;background:center/${LOOK.infoIconSize}px ${LOOK.infoIconSize}px no-repeat}
.${CLASS} .gv-place::before{background-image:${strokeIconImage(HeroiconPaths.mapPin, muted)}!important}
.${CLASS} .gv-count::before{background-image:${strokeIconImage(HeroiconPaths.photo, muted)}!important}
.${CLASS} .gv-badge{flex:none;display:flex;flex-direction:row;align-items:center;gap:${String(badgePill.gap)}px;padding:${String(badgePill.paddingVertical)}px ${String(badgePill.paddingHorizontal)}px;border:1px solid;border-radius:${String(badgePill.borderRadius)}px;font-family:${fontFamilyFor('700')};font-weight:700;font-size:${rem(BADGE_FONT)};line-height:${rem(badgeLabelLineHeight(BADGE_FONT))};white-space:nowrap}
.${CLASS} .gv-badge>i{flex:none;width:${BADGE_ICON + 6}px;height:${BADGE_ICON + 6}px;border-radius:50%;background:center/${BADGE_ICON}px ${BADGE_ICON}px no-repeat}
`;

let sheetAdded = false;
function addStyleSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.id = 'gulvand-plant-rows';
  style.textContent = STYLE_SHEET;
  document.head.appendChild(style);
}

/** One row of the plant list: the plant's card, entering in the cascade when `entrance` is given. */
export const PlantRow = memo(function PlantRow({ plant, entrance, onOpen }: PlantRowProps) {
  addStyleSheet();
  const look = healthStatusLook(plant.healthStatus);
  const badge = stylesOf(look);
  const picture = plant.cardPictureUrl;
  // Remembered by address, so a handed-on row tries its new plant's picture afresh.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const showPicture = picture !== undefined && picture !== '' && picture !== failedPicture;
  return (
    <button
      type="button"
      role="button"
      className={entrance === null ? CLASS : `${CLASS} gv-enter`}
      style={entrance === null ? undefined : { animationDelay: `${entrance * ENTRANCE_STEP_MS}ms` }}
      onClick={() => onOpen(plant)}
      data-testid={plantCardTestId(plant.id)}
    >
      <span className="gv-pic" data-testid={plantPictureTestId(plant.id)}>
        {showPicture ? (
          <img
            src={picture}
            alt=""
            decoding="async"
            onError={() => setFailedPicture(picture)}
            data-testid={`${plantPictureTestId(plant.id)}-image`}
          />
        ) : null}
      </span>
      <span className="gv-text">
        <span className="gv-name-row">
          {/* Named by everything the card shows (name, health, species, place, photos), read from its texts. */}
          <span className="gv-name gv-line" dir="auto">
            {plant.name}
          </span>
          <span className="gv-badge" style={badge.pill}>
            <i style={badge.icon} />
            {look.label}
          </span>
        </span>
        <span className="gv-species gv-line">{plant.species ?? plantListTexts.unknownSpecies}</span>
        <span className="gv-info">
          {plant.location ? (
            <span className="gv-place">
              <span>{plant.location}</span>
            </span>
          ) : null}
          <span className="gv-count">
            {plantListTexts.photoCount(PersianUtils.toPersianDigits(plant.photosCount))}
          </span>
        </span>
      </span>
    </button>
  );
});

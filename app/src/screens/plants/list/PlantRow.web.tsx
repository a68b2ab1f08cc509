import { memo, useState, type CSSProperties } from 'react';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { fontFamilyFor } from '@/core/theme/fontFaces';
import { scaledText } from '@/core/theme/scaledText';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { healthStatusLook, type HealthStatusLook } from '@/widgets/badges/badgeLooks';
import { HEALTH_ICON_PATHS } from '@/widgets/badges/healthIconPaths';
import { withOpacity } from '@/widgets/color/colorTools';
import { HeroiconPaths } from '@/widgets/icons/heroiconPaths';
import { strokeIconImage } from '@/widgets/icons/strokeIconImage';

import { ENTRANCE_DURATION_MS, ENTRANCE_STEP_MS } from './entranceIndex';
import { PLANT_CARD_HEIGHT } from './PlantCard';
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

const muted = AppColors.textMuted;
/** A size that follows the browser's text size setting: rem, equal to these pixels at the default 16px. */
const rem = (px: number): string => String(scaledText(px));
const PICTURE = 76;
const PADDING = 12;

// Sizes of text are rem and the card's height too, so the browser's text size setting enlarges both (a smaller
// setting leaves the card's height, as the list leaves its slot); the picture, gaps and icons keep their pixels. The name takes at least 6em beside the badge, so with enlarged
// text on a narrow card the badge moves under the name rather than squeezing it to a few letters.
const STYLE_SHEET = `
.${CLASS}{box-sizing:border-box;height:max(${PLANT_CARD_HEIGHT}px,${rem(PLANT_CARD_HEIGHT)});width:calc(100% - ${2 * FOCUS_ROOM}px);display:flex;flex-direction:row;align-items:center;gap:12px;padding:${PADDING}px;margin:0 ${FOCUS_ROOM}px;border:1px solid ${AppColors.border};border-radius:${AppShapes.cardRadius}px;background:${AppColors.surface};color:${AppColors.textPrimary};font:inherit;text-align:start;cursor:pointer;-webkit-tap-highlight-color:transparent}
.${CLASS}:active{background:${AppColors.background}}
.${CLASS}:focus-visible{outline:2px solid ${AppColors.focusRing};outline-offset:2px}
.${CLASS}.gv-enter{animation:gv-row-enter ${ENTRANCE_DURATION_MS}ms cubic-bezier(0.33,1,0.68,1) backwards}
@keyframes gv-row-enter{from{opacity:0;transform:translateY(8%)}}
.${CLASS} .gv-pic{flex:none;width:${PICTURE}px;height:${PICTURE}px;border-radius:14px;overflow:hidden;background:${AppColors.primaryContainer} ${strokeIconImage(HeroiconPaths.sparkles, AppColors.accentDeep)} center/30px 30px no-repeat}
.${CLASS} .gv-pic img{display:block;width:100%;height:100%;object-fit:cover}
.${CLASS} .gv-text{flex:1;min-width:0;display:flex;flex-direction:column;gap:3px}
.${CLASS} .gv-line{display:block;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.${CLASS} .gv-name-row{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;gap:8px}
.${CLASS} .gv-name{flex:1 1 6em;min-width:0;direction:rtl;font-family:${fontFamilyFor('700')};font-weight:700;font-size:${rem(14)};line-height:${rem(20.3)}}
.${CLASS} .gv-species{font-family:${fontFamilyFor('400')};font-size:${rem(13)};line-height:${rem(20.15)};color:${AppColors.textSecondary}}
.${CLASS} .gv-info{display:flex;flex-direction:row;align-items:center;gap:12px;font-family:${fontFamilyFor('400')};font-size:${rem(11)};line-height:${rem(16.5)};color:${muted}}
.${CLASS} .gv-info>span{display:flex;align-items:center;gap:4px;min-width:0;white-space:nowrap}
.${CLASS} .gv-info>.gv-place{flex-shrink:1}
.${CLASS} .gv-info>.gv-count{flex:none}
.${CLASS} .gv-info>.gv-place>span{overflow:hidden;text-overflow:ellipsis}
.${CLASS} .gv-info>span::before{content:"";flex:none;width:13px;height:13px;background:center/13px 13px no-repeat}
.${CLASS} .gv-place::before{background-image:${strokeIconImage(HeroiconPaths.mapPin, muted)}!important}
.${CLASS} .gv-count::before{background-image:${strokeIconImage(HeroiconPaths.photo, muted)}!important}
.${CLASS} .gv-badge{flex:none;display:flex;flex-direction:row;align-items:center;gap:4px;padding:3px 8px;border:1px solid;border-radius:20px;font-family:${fontFamilyFor('700')};font-weight:700;font-size:${rem(10)};line-height:${rem(12)};white-space:nowrap}
.${CLASS} .gv-badge>i{flex:none;width:17px;height:17px;border-radius:50%;background:center/11px 11px no-repeat}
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
      data-testid={`plant-card-${plant.id}`}
    >
      <span className="gv-pic" data-testid={`plant-card-picture-${plant.id}`}>
        {showPicture ? (
          <img
            src={picture}
            alt=""
            decoding="async"
            onError={() => setFailedPicture(picture)}
            data-testid={`plant-card-picture-${plant.id}-image`}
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

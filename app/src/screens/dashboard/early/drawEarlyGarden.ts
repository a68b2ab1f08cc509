/**
 * The dashboard's early view: the greeting and the plant record cards of the garden the server wrote into
 * the page, drawn as plain elements before the app runs (see core/earlyGarden). Cards are links, so a press
 * opens the plant even before the app is there; the app's dashboard takes the view away once it stands.
 */
import {
  EARLY_CLASS as E,
  EARLY_GARDEN_DATA_ID,
  EARLY_GARDEN_VIEW_ID,
  EARLY_PLANT_ATTRIBUTE,
} from '@/core/earlyGarden/earlyGarden';
import { isJsonObject, type JsonValue } from '@/core/json/jsonValue';
import { sharedTexts } from '@/core/texts/sharedTexts';
import { AppLocations, plantDetailLocation } from '@/core/router/appLocations';
import { PlantModel } from '@/models/PlantModel';
import { healthStatusTone } from '@/widgets/badges/healthStatusTones';
import { sideMenuTexts } from '@/widgets/sideMenu/sideMenuTexts';

import { dashboardFigures, statusLine } from '../dashboardFigures';
import { dashboardTexts as t } from '../dashboardTexts';
import { GREETING_WIDE_MIN_WIDTH } from '../greetingLayout';
import { RECORD_GAP, recordColumnsFor } from '../recordGrid';

/** A card's name, species and place with their padding, below its picture. */
const CARD_TEXTS_HEIGHT = 82;
/** The first row of cards loads its pictures at once; the rest when scrolled near. */
const EAGER_PICTURES = 4;

type Child = Node | string | null;

function element(tag: string, className: string | null, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = `${E}-${className}`;
  for (const child of children) if (child !== null) node.append(child);
  return node;
}

/** The garden the page carries, or null where it carries none or nothing readable. */
function readEarlyGarden(): { userName: string; plants: PlantModel[] } | null {
  const source = document.getElementById(EARLY_GARDEN_DATA_ID);
  if (!source?.textContent) return null;
  try {
    const data = JSON.parse(source.textContent) as JsonValue;
    if (!isJsonObject(data) || !isJsonObject(data['user']) || !Array.isArray(data['plants'])) return null;
    const name = data['user']['name'];
    const plants = data['plants']
      .filter(isJsonObject)
      .map((json) => PlantModel.fromJson(json, { mediaOrigin: '' }));
    return { userName: typeof name === 'string' ? name : '', plants };
  } catch {
    // A page whose garden cannot be read simply shows the app's splash until the app runs.
    return null;
  }
}

function recordCard(plant: PlantModel, index: number): HTMLElement {
  const card = element('a', 'card');
  card.setAttribute('href', plantDetailLocation(plant.id));
  card.setAttribute(EARLY_PLANT_ATTRIBUTE, plant.id);
  card.dataset['testid'] = `early-record-${plant.id}`;

  const picture = element('span', 'pic');
  const url = plant.cardPictureUrl;
  if (url) {
    const image = document.createElement('img');
    image.alt = '';
    image.decoding = 'async';
    if (index >= EAGER_PICTURES) image.loading = 'lazy';
    image.src = url;
    image.addEventListener('error', () => image.remove());
    picture.append(image);
  }
  const tone = healthStatusTone(plant.healthStatus);
  const badge = element('span', 'badge', element('i', null), tone.label);
  badge.dataset['health'] = tone.kind;

  const name = element('h3', null, plant.name);
  name.dir = 'auto';
  card.append(
    picture,
    badge,
    element(
      'span',
      'texts',
      name,
      element('span', 'species', plant.species ?? t.speciesUnknown),
      element('span', 'place', plant.location ?? t.locationUnknown),
    ),
  );
  return card;
}

/** The brand as the shell shows it: the logo beside the name and, under it, a second line. */
function brand(name: string, second: string): HTMLElement {
  const logo = element('span', 'logo');
  logo.setAttribute('aria-hidden', 'true');
  const texts = element('span', 'brand', element('b', null, name), element('span', null, second));
  return element('div', 'mark', logo, texts);
}

/** Draws the view over the page; answers it, or null when the page carries no garden. */
export function drawEarlyGarden(): HTMLElement | null {
  const garden = readEarlyGarden();
  if (!garden || document.getElementById(EARLY_GARDEN_VIEW_ID)) return null;

  const hello = element('h1', null);
  const scan = element('a', 'scan');
  scan.setAttribute('href', AppLocations.diagnosis);
  const greeting = element(
    'section',
    'greeting',
    element(
      'div',
      'top',
      element(
        'div',
        'texts-block',
        hello,
        element('p', 'status', statusLine(dashboardFigures(garden.plants, []))),
      ),
      scan,
    ),
    element('p', 'tip', t.tipOfTheDay),
  );

  const headingId = `${E}-records-title`;
  const heading = element('h2', null, t.recordsTitle);
  heading.id = headingId;
  const grid = element('div', 'grid', ...garden.plants.map(recordCard));
  const records = element('section', 'records', heading, grid);
  records.setAttribute('aria-labelledby', headingId);

  const bar = element('header', 'bar', brand(sharedTexts.brand, sharedTexts.brandLatin));
  const side = element('div', 'side', brand(sharedTexts.brandLatin, sideMenuTexts.tagline));
  // The menu's place only: nothing in it to reach until the app draws the menu itself.
  side.setAttribute('aria-hidden', 'true');
  const page = element(
    'main',
    'page',
    element('div', 'content', greeting, garden.plants.length > 0 ? records : null),
  );
  const view = element('div', null, side, element('div', 'column', bar, page));
  view.id = EARLY_GARDEN_VIEW_ID;
  document.body.append(view);

  // Sized like the app's own: the greeting's layout and wording and the grid's columns follow the width they get.
  const fit = () => {
    const wide = greeting.clientWidth >= GREETING_WIDE_MIN_WIDTH;
    greeting.classList.toggle(`${E}-wide`, wide);
    hello.textContent = t.greeting(garden.userName || (wide ? t.wideFallbackName : t.narrowFallbackName));
    scan.textContent = wide ? t.wideScanButton : t.narrowScanButton;
    const gridWidth = grid.clientWidth;
    const columns = recordColumnsFor(gridWidth);
    grid.style.setProperty(`--${E}-columns`, String(columns));
    // The height a card out of sight stands in with until it is drawn: its 4:3 picture and three lines.
    const cardWidth = (gridWidth - RECORD_GAP * (columns - 1)) / columns;
    grid.style.setProperty(`--${E}-card-height`, `${Math.round(cardWidth * 0.75 + CARD_TEXTS_HEIGHT)}px`);
  };
  fit();
  const onResize = () => (view.isConnected ? fit() : window.removeEventListener('resize', onResize));
  window.addEventListener('resize', onResize);
  return view;
}

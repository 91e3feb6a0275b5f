// Built only into the end-to-end build (vite build --mode e2e): lets the journeys and the
// benchmark drive the store the way the pages do, through the worker.
import { Calculator } from '../models/Calculator';
import { Fermentable } from '../models/Fermentable';
import { Hop } from '../models/Hop';
import { IBUIngredient } from '../models/IBUIngredient';
import { Recipe } from '../models/Recipe';
import { RecipeContent } from '../models/RecipeContent';
import { SRMIngredient } from '../models/SRMIngredient';
import { Yeast } from '../models/Yeast';
import { BALocalizations } from '../providers/BALocalizations';
import { BJCPLocalizations } from '../providers/BJCPLocalizations';
import { DBProvider } from '../providers/DBProvider';
import { Locale } from '../toolkit/Locale';
import { LocalDateTime } from '../utils/LocalDateTime';
import { RecipeDateFormat } from '../utils/RecipeDateFormat';
import type { AlarmSound } from '../platform/alarm';
import { DisplayIngredient } from '../models/DisplayIngredient';
import { computeIBU } from '../utils/ibuEngine';
import { computeSRM } from '../utils/labEngines';
import { platform } from '../platform';
import { clearThumbnailsForTests } from '../widget/thumbnails';
import { mountRecipeImages } from './imagesTab';
import { advanceCountdown, countdownRows, initialValues, timerString } from '../utils/countdown';

const hooks = {
  db: () => DBProvider.db,
  /** Runs one statement on the open database and answers its rows as plain values. */
  raw: async (sql: string) => {
    const rows = await (await DBProvider.db.database).rawQuery(sql);
    return rows.map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([k, v]) => [k, v !== null && typeof v === 'object' && 'value' in v ? v.value : v]),
      ),
    );
  },
  Calculator,
  Fermentable,
  Hop,
  IBUIngredient,
  Recipe,
  RecipeContent,
  SRMIngredient,
  Yeast,
  LocalDateTime,
  RecipeDateFormat,
  DisplayIngredient,
  computeIBU,
  computeSRM,
  /** The brewing countdown's arithmetic, as the instructions tab runs it each second. */
  countdown: { advanceCountdown, countdownRows, initialValues, timerString },
  /** The alarm tone: `playing` and `starts` show what the countdown asked of it. */
  alarm: () => platform().alarm as AlarmSound & { playing?: boolean; starts?: number },
  /** Loads a style guide the way the app does: `await zymTest.guide('bjcp', 'en')`. */
  guide: async (kind: 'bjcp' | 'ba', language: string) => {
    const guide =
      kind === 'bjcp' ? new BJCPLocalizations(new Locale(language)) : new BALocalizations(new Locale(language));
    await guide.load();
    return guide;
  },
  /** The app's files (the photo folders). */
  files: () => platform().files,
  mountRecipeImages,
  clearThumbnails: clearThumbnailsForTests,
};

export type ZymTestHooks = typeof hooks;

declare global {
  interface Window {
    /** Present only in the end-to-end build. */
    zymTest?: ZymTestHooks;
  }
}

export function install(): void {
  window.zymTest = hooks;
}

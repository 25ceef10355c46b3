import type { Page } from '@playwright/test';
import { IPHONE, PHONE, expect, test, type FixtureApi } from '../support/fixtures';
import { blurredPictures, seriousFaults, settled, smallTargets } from './measure';
import { SIGNED_IN, VISITOR, dismissTop, type Area, type Screen } from './screens';

type Check = (page: Page) => Promise<string[]>;
type Report = Record<string, string[]>;

/** Screens measured by one test: a few, so each test stays short and the parts run side by side. */
const SCREENS_PER_TEST = 2;

async function goto(page: Page, path: string): Promise<void> {
  try {
    await page.goto(path);
  } catch (error) {
    // The previous screen may still be moving to another address as this one is asked for.
    if (!String(error).includes('ERR_ABORTED')) throw error;
    await page.goto(path);
  }
}

async function open(page: Page, api: FixtureApi, screen: Screen): Promise<void> {
  if (screen.go) await screen.go(page, api);
  else await goto(page, screen.path!);
  await expect(page.locator(screen.ready).filter({ visible: true }).first(), `${screen.name} shows its content`).toBeVisible();
  await settled(page);
}

/** Opens every screen of the area and its dialogs, and lists what each check finds, by screen. */
async function survey(page: Page, api: FixtureApi, area: Area, checks: Record<string, Check>): Promise<Report> {
  if (!area.visitor) await api.signIn(page);
  const report: Report = {};
  const measure = async (where: string) => {
    for (const [kind, check] of Object.entries(checks)) {
      const found = await check(page);
      if (found.length) report[`${where}: ${kind}`] = found;
    }
  };
  for (const screen of area.screens) {
    // A screen that does not open is reported with the rest, so one run lists every offender.
    try {
      await open(page, api, screen);
    } catch (error) {
      report[`${screen.name}: did not open`] = [String(error).split('\n')[0]];
      continue;
    }
    await measure(screen.name);
    const onPhone = (page.viewportSize()?.width ?? 0) < 768;
    for (const dialog of (screen.dialogs ?? []).filter((d) => onPhone || !d.phoneOnly)) {
      const where = `${screen.name} › ${dialog.name}`;
      try {
        await dialog.open(page);
        await expect(page.locator(dialog.ready).filter({ visible: true }).first(), `${where} opens`).toBeVisible();
        await settled(page);
      } catch (error) {
        report[`${where}: did not open`] = [String(error).split('\n')[0]];
        break;
      }
      await measure(where);
      await (dialog.close ?? dismissTop)(page);
      await settled(page);
    }
  }
  if (Object.keys(report).length) console.log(`${area.name}:\n${Object.entries(report).map(([where, found]) => `  ${where}\n    ${found.join('\n    ')}`).join('\n')}`);
  return report;
}

/** Each area in parts of a few screens. */
function parts(area: Area): { title: string; area: Area }[] {
  const count = Math.ceil(area.screens.length / SCREENS_PER_TEST);
  return Array.from({ length: count }, (_, n) => ({
    title: count > 1 ? `${area.name} (${n + 1} of ${count})` : area.name,
    area: { ...area, screens: area.screens.slice(n * SCREENS_PER_TEST, (n + 1) * SCREENS_PER_TEST) },
  }));
}

for (const { title, area } of [...SIGNED_IN, ...VISITOR].flatMap(parts)) {
  test.describe(`${title}, every screen`, () => {
    // The control kit draws each phone in its own look, chosen by the user agent: the Android one
    // and the iPhone one size toolbars and colour segments differently.
    for (const [look, device] of [['an Android phone', PHONE], ['an iPhone', IPHONE]] as const) {
      test.describe(`on ${look}`, () => {
        test.use({ ...device, viewport: { width: 390, height: 844 } });
        test('has finger-sized targets, sharp pictures and no serious accessibility fault', async ({ page, api }) => {
          const report = await survey(page, api, area, {
            'targets under 44 × 44 px': smallTargets,
            'pictures under 3× density': blurredPictures,
            'accessibility faults': seriousFaults,
          });
          expect(report).toEqual({});
        });
      });
    }

    if (!area.phoneOnly) {
      test('at desktop width has sharp pictures and no serious accessibility fault', async ({ page, api }) => {
        const report = await survey(page, api, area, {
          'pictures under 3× density': blurredPictures,
          'accessibility faults': seriousFaults,
        });
        expect(report).toEqual({});
      });
    }
  });
}

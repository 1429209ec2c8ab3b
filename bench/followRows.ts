// Figure 10: one result change redraws no more lines of "Mine utøvere" than it changes.
import type { Page } from 'playwright-core';

import { dbl } from '../scripts/admin';

import type { BenchContext } from './context';
import { athleteDocs, athleteFields, athleteId } from './data';
import { failed, figure, type Figure } from './report';
import { sleep } from './stats';

const CLASSES = ['G15', 'J15', 'G16', 'J16'];
const PER_CLASS = 40;
/** Followed places in each class: five of the forty. */
const FOLLOWED = [0, 3, 6, 9, 12];
const CHANGED = { classLabel: 'J15', index: 3 };
const ROW = '[data-testid^="my-athlete-"]:not([data-testid$="-rank"]):not([data-testid$="-points"])';

/**
 * Keeps, for every line, the props object that React gave its outermost element. React hands an
 * element a new props object exactly when the component that makes it renders again, so a
 * line drawn again for nothing shows up even where it changed nothing on screen.
 */
// A script as text: tsx would wrap named functions inside an evaluated function in a helper
// that the page does not have.
const watchLines = (page: Page) =>
  page.evaluate(`(() => {
    const selector = ${JSON.stringify(ROW)};
    const propsOf = (el) => el[Object.keys(el).find((k) => k.startsWith('__reactProps$'))];
    const before = new Map();
    document.querySelectorAll(selector).forEach((el) => before.set(el.getAttribute('data-testid'), propsOf(el)));
    window.__benchLines = () => {
      const redrawn = [];
      document.querySelectorAll(selector).forEach((el) => {
        const id = el.getAttribute('data-testid');
        if (!before.has(id) || before.get(id) !== propsOf(el)) redrawn.push(id);
      });
      // A line gone is one drawn anew too.
      before.forEach((_, id) => {
        if (!document.querySelector('[data-testid="' + id + '"]')) redrawn.push(id);
      });
      return { lines: before.size, redrawn };
    };
  })()`);

export async function measureFollowRedraws(ctx: BenchContext): Promise<Figure[]> {
  const name = '"Mine utøvere" lines redrawn by one change';
  const { harness } = ctx;
  await harness.resetData();
  await harness.writeMany(CLASSES.flatMap((c) => athleteDocs(c, PER_CLASS)));
  const follows = CLASSES.flatMap((classLabel) =>
    FOLLOWED.map((i) => ({ classLabel, id: athleteId(i), name: `Løper ${i}` })),
  );
  const session = await harness.launch({ storage: { followedAthletes: JSON.stringify(follows) } });
  const { page } = session;
  try {
    await harness.goToTab(page, 'results');
    await harness.byTestId(page, 'my-athletes-button').click();
    const changedId = `my-athlete-${CHANGED.classLabel}-${athleteId(CHANGED.index)}`;
    const points = page.locator(`[data-testid="${changedId}-points"]`);
    // Every class has delivered once the last one's lines show points.
    for (const c of CLASSES) {
      await page.locator(`[data-testid="my-athlete-${c}-${athleteId(FOLLOWED.at(-1)!)}-rank"]`).waitFor({ timeout: 30_000 });
    }
    await sleep(500);
    await watchLines(page);
    // Half a point more keeps every place: the next athlete up is a whole point ahead.
    const fields = athleteFields(CHANGED.index, PER_CLASS);
    const newPoints = PER_CLASS - CHANGED.index + 10 + 0.5;
    await harness.write(`${CHANGED.classLabel}/${athleteId(CHANGED.index)}`, { ...fields, points: dbl(newPoints) });
    await points.getByText(String(newPoints), { exact: true }).waitFor({ timeout: 15_000 });
    await sleep(500);
    const { lines, redrawn } = await page.evaluate<{ lines: number; redrawn: string[] }>('window.__benchLines()');
    return [
      figure('10', name, redrawn.length, 'rows', {
        max: 1,
        min: 1,
        detail: { lines, changedLines: 1, redrawn },
      }),
    ];
  } catch (e) {
    return [failed('10', name, 'rows', { max: 1, min: 1 }, e)];
  } finally {
    ctx.problems.push(...session.problems);
    await session.close();
  }
}

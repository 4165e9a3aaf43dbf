/*
 * Checks that tabs, lesson sections and the video quality menu report their state through
 * accessibility roles. The small locator functions take the expected state as an argument, so
 * finding an element already proves its state, and waiting for the opposite state proves that a
 * click took effect. Counts are read only after such a wait, because they don't retry.
 */
import { HOME_TITLE, openFreeContent } from '../support/app';
import { makeStudent } from '../support/api';
import { openArchive, scrollToCard } from '../support/exam';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { expectTitle } from '../support/ui';

const suite = browserSuite();

describe("controls' states in the browser's accessibility tree", () => {
  it('names the selected tab, and whether a lesson section is open', async () => {
    const flow = await suite.startFlow('control-states-signed-in');
    const { page } = flow;
    await openSignedIn(flow, await makeStudent({ enrolled: true }));
    await expectTitle(page, HOME_TITLE);

    const tab = (name: string, selected: boolean) =>
      page.getByRole('tab', { name, exact: true, selected });
    await tab('الرئيسية', true).waitFor();
    expect(await tab('الإعدادات', false).count()).toBe(1);
    // Clicking through the unselected locator also requires the tab to be unselected beforehand.
    await tab('الإعدادات', false).click();
    await tab('الإعدادات', true).waitFor();
    expect(await tab('الرئيسية', false).count()).toBe(1);
    await tab('الرئيسية', false).click();
    await tab('الرئيسية', true).waitFor();

    await openArchive(page);
    const card = await scrollToCard(page, 21);
    // The state is part of the query, so section(false) stops matching once the section opens and
    // section(true) takes over.
    const section = (expanded: boolean) =>
      card.getByRole('button', { name: 'عرض المحتوى', exact: true, expanded });
    await section(false).click();
    await section(true).waitFor();
    await card.getByRole('button', { name: 'الجزء الأول', exact: true }).waitFor();
    // A second press on the same button closes the section again.
    await section(true).click();
    await section(false).waitFor();
  });

  it("tells whether a free video's quality menu is open, and which quality it holds", async () => {
    const flow = await suite.startFlow('control-states-quality');
    const { page } = flow;
    await openFreeContent(flow);

    // Takes the first match, as a page with several videos can have several such buttons.
    const quality = (expanded: boolean) =>
      page.getByRole('button', { name: 'HD جودة الفيديو', exact: true, expanded }).first();
    await quality(false).click();
    await quality(true).waitFor();
    // A choice of one: the quality in use is the checked entry.
    const entry = (name: string, checked: boolean) =>
      page.getByRole('radio', { name, exact: true, checked });
    await entry('HD', true).waitFor();
    expect(await entry('Auto', false).count()).toBe(1);
    await flow.shot('quality-menu-open');
    await quality(true).click();
    await quality(false).waitFor();
    // Closing must remove the group of choices from the accessibility tree, not just flip the
    // button's state.
    expect(await page.getByRole('radiogroup').count()).toBe(0);
  });
});

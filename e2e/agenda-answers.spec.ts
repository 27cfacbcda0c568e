import { Page } from '@playwright/test';
import { expect } from './session-fixtures';
import { AgendaItemScreen, AgendaScreen, EventInformationScreen, PreseasonDetailScreen, PreseasonScreen, PresentersScreen } from './pages/agenda.page';
import { SideMenu } from './pages/side-menu.page';
import { expectAccessible } from './support/a11y';
import { openFromMenu, signInToMenu } from './support/agenda-session';
import { BAD_BODIES, BadBody, ServiceOperation, answerWith, test } from './support/bad-answers';

const NO_AGENDA = 'There are no agenda items at this time. Please check back soon.';

test.describe('accessibility of the agenda screens', () => {
  test('the agenda, an empty day, an item, the preseason weeks and a session, the presenters and the event information', async ({
    page,
    request,
    traffic,
  }) => {
    const { menu } = await signInToMenu(page, request, traffic);
    const agenda = new AgendaScreen(page);
    await openFromMenu(menu, 'Agenda');
    await expect(agenda.rows).toHaveCount(3);
    await expectAccessible(page, 'the agenda');

    await agenda.tab('Mar 13').click();
    await expect(agenda.calendar).toBeVisible();
    await expectAccessible(page, 'an empty day');

    await agenda.tab('Mar 12').click();
    await agenda.row('Welcome and kick-off').click();
    const item = new AgendaItemScreen(page);
    await expect(item.presenters).toHaveCount(3);
    // The agenda beneath is out of sight (and of the audit) once the push is done.
    await expect(agenda.root).toHaveClass(/ion-page-hidden/);
    await expectAccessible(page, 'an agenda item');

    await openFromMenu(menu, 'Preseason Agenda');
    const weeks = new PreseasonScreen(page);
    await expect(weeks.sessions.first()).toBeVisible();
    await expectAccessible(page, 'the preseason weeks');
    await weeks.session('Your first week').click();
    const session = new PreseasonDetailScreen(page);
    await expect(session.presenters).toHaveCount(2);
    await expect(weeks.root).toHaveClass(/ion-page-hidden/);
    await expectAccessible(page, 'a preseason session');

    await openFromMenu(menu, 'Presenters');
    await expect(new PresentersScreen(page).blocks).toHaveCount(7);
    await expectAccessible(page, 'the presenters');

    await openFromMenu(menu, 'Event Information');
    await expect(new EventInformationScreen(page).sections).toHaveCount(2);
    await expectAccessible(page, 'the event information');
  });
});

/** What a screen shows for an answer: its no-data line, its failure, or what it made of the entries. */
type Outcome = 'empty' | 'failure' | 'entries';

/**
 * How a list operation's answers read: what the empty rule calls empty (null,
 * false, [] and {}) is the no-data line; a list of records has entries; the
 * rest fails.
 */
const LIST_OUTCOMES: Record<string, Outcome> = {
  null: 'empty',
  '{}': 'empty',
  '[]': 'empty',
  false: 'empty',
  '[null]': 'failure',
  '"x"': 'failure',
  '[{}]': 'entries',
  '42': 'failure',
  'broken JSON': 'failure',
  'an HTML page': 'failure',
};

/** One record: empty by the same rule; a list of records is no record and fails. */
const RECORD_OUTCOMES: Record<string, Outcome> = { ...LIST_OUTCOMES, '[{}]': 'failure' };

/** The item's presenters have no empty rule: a list of records has entries, anything else shows none. */
const PRESENTER_OUTCOMES: Record<string, Outcome> = { ...LIST_OUTCOMES, '{}': 'failure', false: 'failure' };

interface Row {
  operation: ServiceOperation;
  outcomes: Record<string, Outcome>;
  /** Opens the screen that sends the operation, from the open menu or the screen in front. */
  open(page: Page, menu: SideMenu): Promise<void>;
  /** Checks what the screen shows for the outcome. */
  check(page: Page, outcome: Outcome): Promise<void>;
}

/** Back from an item to the agenda first: the menu button to tap is the one of the screen in front. */
async function openAgenda(page: Page, menu: SideMenu): Promise<void> {
  const item = new AgendaItemScreen(page);
  if ((await item.root.count()) > 0) {
    await item.backButton.click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  }
  await openFromMenu(menu, 'Agenda');
}

async function openItem(page: Page, menu: SideMenu): Promise<void> {
  await openAgenda(page, menu);
  await new AgendaScreen(page).row('Welcome and kick-off').click();
}

const ROWS: Row[] = [
  {
    operation: { method: 'GET', path: 'agenda/agendadates/' },
    outcomes: Object.fromEntries(BAD_BODIES.map((body) => [body.name, 'empty'])),
    open: openAgenda,
    // No readable range: no tab, no day asked for, nothing said.
    check: async (page) => {
      const agenda = new AgendaScreen(page);
      await expect(agenda.root).toBeVisible();
      await page.waitForTimeout(300);
      await expect(agenda.tabs).toHaveCount(0);
      await expect(agenda.rows).toHaveCount(0);
      await expect(agenda.messageLine).toHaveText('');
    },
  },
  {
    operation: { method: 'POST', path: 'agenda/date/' },
    outcomes: LIST_OUTCOMES,
    open: openAgenda,
    check: async (page, outcome) => {
      const agenda = new AgendaScreen(page);
      await expect(agenda.tabs).toHaveCount(5);
      if (outcome === 'entries') {
        await expect(agenda.rows).toHaveCount(1);
        await expect(agenda.dayHeading).toHaveText('');
      } else {
        await expect(agenda.messageLine).toHaveText(outcome === 'empty' ? NO_AGENDA : 'Error retrieving agenda');
      }
    },
  },
  {
    operation: { method: 'POST', path: 'agenda/agenda/' },
    outcomes: RECORD_OUTCOMES,
    open: openItem,
    check: async (page, outcome) => {
      const item = new AgendaItemScreen(page);
      await expect(item.messageLine).toHaveText(outcome === 'empty' ? 'No Agenda item for this agenda' : 'Error retrieving agenda item');
      await expect(item.titleStrip).toHaveText('Agenda Details');
      await expect(item.presenters).toHaveCount(3);
    },
  },
  {
    operation: { method: 'POST', path: 'agenda/presenters/' },
    outcomes: PRESENTER_OUTCOMES,
    open: openItem,
    // The item stands; presenters show only for a readable list, and no message either way.
    check: async (page, outcome) => {
      const item = new AgendaItemScreen(page);
      await expect(item.itemTitle).toHaveText('Welcome and kick-off');
      await page.waitForTimeout(300);
      await expect(item.presenters).toHaveCount(outcome === 'entries' ? 1 : 0);
      await expect(item.messageLine).toHaveText('');
    },
  },
  {
    operation: { method: 'POST', path: 'agenda/weeks/' },
    outcomes: LIST_OUTCOMES,
    open: (page, menu) => openFromMenu(menu, 'Preseason Agenda'),
    check: async (page, outcome) => {
      const weeks = new PreseasonScreen(page);
      if (outcome === 'entries') {
        await expect(weeks.weekHeadings).toHaveCount(1);
        await expect(weeks.sessions).toHaveCount(0);
      } else {
        await expect(weeks.messageLine).toHaveText(outcome === 'empty' ? NO_AGENDA : 'Error retrieving agenda');
        await expect(weeks.calendar).toHaveCount(outcome === 'empty' ? 1 : 0);
      }
    },
  },
  {
    operation: { method: 'POST', path: 'agenda/allpresenters/' },
    outcomes: LIST_OUTCOMES,
    open: (page, menu) => openFromMenu(menu, 'Presenters'),
    check: async (page, outcome) => {
      const presenters = new PresentersScreen(page);
      if (outcome === 'entries') {
        await expect(presenters.blocks).toHaveCount(1);
        await expect(presenters.blocks.locator('img')).toHaveCount(0);
      } else {
        await expect(presenters.messageLine).toHaveText(outcome === 'empty' ? 'No presenters listed' : 'Error retrieving presenters');
      }
    },
  },
  {
    operation: { method: 'POST', path: 'event/details/' },
    outcomes: LIST_OUTCOMES,
    open: (page, menu) => openFromMenu(menu, 'Event Information'),
    check: async (page, outcome) => {
      const info = new EventInformationScreen(page);
      if (outcome === 'entries') {
        await expect(info.sections).toHaveCount(1);
      } else {
        await expect(info.messageLine).toHaveText(outcome === 'empty' ? 'No event details as of now' : 'Service unavailable. Try again later');
      }
    },
  },
];

test.describe('the agenda screens answered with bad bodies', () => {
  for (const row of ROWS) {
    test(`${row.operation.method} ${row.operation.path}: each of the bad bodies`, async ({ page, request, traffic }) => {
      const { menu } = await signInToMenu(page, request, traffic);
      for (const body of BAD_BODIES as readonly BadBody[]) {
        await test.step(body.name, async () => {
          const bad = await answerWith(page, row.operation, body);
          await row.open(page, menu);
          await row.check(page, row.outcomes[body.name]);
          expect(bad.requests.length, `requests answered with ${body.name}`).toBeGreaterThan(0);
          await bad.stop();
        });
      }
    });
  }
});

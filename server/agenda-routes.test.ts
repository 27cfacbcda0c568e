/*
 * Exercises the agenda and event routes by calling their handlers directly and comparing the plain
 * values they return. The call helper picks a route by method and path, then runs it as person
 * 1001, so access checks see that employee as the caller. Expected ids, dates and counts come from
 * the demo data, so changing that data means changing these assertions too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { agendaRoutes } from './agenda-routes.ts';
import { DemoStore } from './demo-data.ts';
import { HttpError } from './http-util.ts';

// node --import tsx --test server/agenda-routes.test.ts (no server needed)

const routes = agendaRoutes();
const store = new DemoStore();
const alex = store.person('1001')!;

function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): unknown {
  const route = routes.find((r) => r.method === method && r.pattern.test(path));
  assert.ok(route, `a route for ${method} ${path}`);
  // exec puts the whole match first; dropping it leaves just the captured groups, in pattern
  // order.
  const params = (route.pattern.exec(path) ?? []).slice(1);
  return route.handle({ caller: alex, params, body });
}

describe('agenda routes', () => {
  it('answer the range of a class, and null for a class without an agenda', () => {
    assert.deepEqual(call('GET', 'agenda/agendadates/301'), { beginDt: '2027-03-12T08:00:00', endDt: '2027-03-16T17:00:00' });
    assert.equal(call('GET', 'agenda/agendadates/0'), null);
  });

  it('list one day in the list form, nothing for the empty day or a body without a day', () => {
    const friday = call('POST', 'agenda/date/', { classid: 301, agendadate: '03/12/2027' }) as Record<string, unknown>[];
    assert.deepEqual(friday.map((i) => i['ID']), [7101, 7102, 7103]);
    // Comparing key arrays also fixes the order of the fields, not just their names.
    assert.deepEqual(Object.keys(friday[0]), ['ID', 'Title', 'Instructor', 'displayTime', 'Location', 'dayName']);
    // 13 March lies inside the class's range of 12 to 16 March but has no items.
    assert.deepEqual(call('POST', 'agenda/date/', { classid: 301, agendadate: '03/13/2027' }), []);
    assert.deepEqual(call('POST', 'agenda/date/', { classid: 301 }), []);
  });

  it('answer an item in the detail form, with HTML in its place', () => {
    const item = call('POST', 'agenda/agenda/', { agendaid: 7101 }) as Record<string, string>;
    assert.match(item['Location'], /<a href="https:\/\/maps\.example\.invalid/);
    // An unknown item answers an empty object, unlike the null for an unknown class's dates.
    assert.deepEqual(call('POST', 'agenda/agenda/', { agendaid: 9999 }), {});
  });

  it('give a presenter without a picture no picture address', () => {
    const all = call('POST', 'agenda/allpresenters/', { classid: 301 }) as Record<string, unknown>[];
    const omar = all.find((p) => p['name'] === 'Omar Castell');
    assert.deepEqual([omar?.['fullImgPath'], omar?.['ProfileImg'], omar?.['imgExists']], ['', '', 0]);
    // Sets ignore order and repeats, so several presenters may share a team.
    assert.deepEqual(new Set(all.map((p) => p['teamID'])), new Set([50, 51, 52, 53, 54, 55, 7]));
  });

  it('refuse the weeks and the event information of another employee', () => {
    // assert.throws catches only synchronous errors, so these handlers must throw directly, not
    // return a rejected promise.
    assert.throws(() => call('POST', 'agenda/weeks/', { classid: 301, empid: '1002' }), (e: unknown) => e instanceof HttpError && e.status === 403);
    assert.throws(() => call('POST', 'event/details/', { empid: '1002', classid: 301 }), (e: unknown) => e instanceof HttpError && e.status === 403);
    assert.equal((call('POST', 'event/details/', { empid: '1001', classid: 301 }) as unknown[]).length, 2);
    assert.deepEqual(call('POST', 'event/details/', { empid: '1001', classid: 302 }), []);
  });
});

/*
 * Sends inserts, upserts, updates and deletes through a REST client and checks each outcome from
 * up to three sides: the result the client reports, the raw exchange kept in `api.last()`, and the
 * stored rows read by SQL. One fixture engine is created before the tests and closed after them,
 * and nothing resets it in between. Rows written by one test are therefore still there for later
 * ones, and some expectations count on that, so tests can't be freely reordered or run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../engine/types';
import { restClient } from '../testing/rest-client';
import { createFixtureEngine } from '../testing/rest-fixture';

/**
 * Both are assigned in the before hook, so they may be used inside test bodies and helpers called
 * from there, but not while the describe blocks are being collected.
 */
let engine: Engine;
let api: ReturnType<typeof restClient>;

before(async () => {
  engine = await createFixtureEngine();
  api = restClient(engine);
});
after(() => engine.close());

/**
 * Queries the engine directly, bypassing the REST client, so a check of what was stored does not
 * depend on the replies under test.
 */
const read = (sql: string) => engine.transaction(async (q) => (await q(sql)).rows);

describe('insert', () => {
  test('without select: 201 and no body', async () => {
    const { data, error, status } = await api.client.from('gyms').insert({ name: 'West' });
    assert.deepEqual([data, error, status], [null, null, 201]);
    // Null data from the client would not by itself prove an empty response, so the raw body is
    // checked too.
    assert.equal(api.last().response.body, undefined);
    // Neither column was sent. That visits reads back as 0 and not NULL shows that a single object
    // leaves absent columns to their defaults.
    assert.deepEqual(await read("select city, visits from gyms where name = 'West'"), [{ city: null, visits: 0 }]);
  });

  test('with select: 201 and the stored rows, numbers sent as strings cast by the column types', async () => {
    const { data, error, status } = await api.client
      .from('athletes')
      .insert({ name: 'Eve', gym_id: '2', rating: '0.5', rank: '4', active: 'false', tags: ['a', 'b'] })
      .select('name, gym_id, rating, rank, active, tags, stance, gyms(name)')
      .single();
    assert.equal(error, null);
    assert.equal(status, 201);
    // The strings come back as typed values, such as '2' as 2 and 'false' as false. The stance was
    // not sent and shows its default, and the gyms embed follows the new gym_id 2 to South.
    assert.deepEqual(data, {
      name: 'Eve',
      gym_id: 2,
      rating: 0.5,
      rank: 4,
      active: false,
      tags: ['a', 'b'],
      stance: 'orthodox',
      gyms: { name: 'South' },
    });
  });

  test('bulk: columns= is the union of keys; a missing key is NULL, or the default with defaultToNull false', async () => {
    const rows = [{ name: 'Fay', stance: 'southpaw' }, { name: 'Gus' }];
    const nulls = await api.client.from('athletes').insert(rows).select('name, stance');
    // Only the first row has a stance, yet the column is listed for the whole batch. That is why
    // Gus gets NULL below and not the default.
    assert.equal(api.last().url.searchParams.get('columns'), '"name","stance"');
    assert.deepEqual(nulls.data, [
      { name: 'Fay', stance: 'southpaw' },
      { name: 'Gus', stance: null },
    ]);
    // Sends the same keys again, with a 2 added to the names to tell the batches apart. Now the
    // stance missing from Gus2 becomes 'orthodox'.
    const defaults = await api.client
      .from('athletes')
      .insert(
        rows.map((r) => ({ ...r, name: `${r.name}2` })),
        { defaultToNull: false },
      )
      .select('name, stance');
    assert.deepEqual(defaults.data, [
      { name: 'Fay2', stance: 'southpaw' },
      { name: 'Gus2', stance: 'orthodox' },
    ]);
    // These two medals stay in the table, and the delete test further down expects to remove
    // exactly 2 for athlete 4.
    const minimal = await api.client.from('medals').insert([
      { athlete_id: 4, title: 'gold' },
      { athlete_id: 4, title: 'tin' },
    ]);
    assert.equal(minimal.status, 201);
    assert.deepEqual(await read('select title from medals where athlete_id = 4 order by title'), [
      { title: 'gold' },
      { title: 'tin' },
    ]);
  });

  describe('an empty object is a row of defaults, an empty array no row', () => {
    // `added` is the number of rows one insert of the body creates, not the total for the test,
    // which inserts each body twice.
    const cases: { body: object; defaultToNull: boolean; added: number }[] = [
      { body: {}, defaultToNull: true, added: 1 },
      { body: [{}, {}], defaultToNull: true, added: 2 },
      { body: [], defaultToNull: true, added: 0 },
      { body: [], defaultToNull: false, added: 0 },
    ];
    // count(*) is a bigint, which may not arrive as a JavaScript number, so it is converted before
    // the arithmetic below.
    const tallies = async () => Number((await read('select count(*) as n from tallies'))[0].n);
    for (const { body, defaultToNull, added } of cases) {
      test(`${JSON.stringify(body)}${defaultToNull ? '' : ' with missing=default'}`, async () => {
        // The cases share one table, so growth is measured from here instead of against fixed
        // totals. Inside this test the name hides the imported hook.
        const before = await tallies();
        const bare = await api.client.from('tallies').insert(body, { defaultToNull });
        assert.deepEqual([bare.status, bare.error, api.last().response.body], [201, null, undefined]);
        const shown = await api.client.from('tallies').insert(body, { defaultToNull }).select('hits');
        assert.deepEqual([shown.status, shown.error], [201, null]);
        assert.deepEqual(shown.data, Array(added).fill({ hits: 0 }));
        // The body was inserted once without and once with select, hence the factor 2: [{}, {}]
        // adds 4 rows, [] adds none.
        assert.equal(await tallies(), before + 2 * added);
      });
    }
  });

  test('a failing row rolls back the whole bulk insert', async () => {
    const { error } = await api.client.from('medals').insert([
      { athlete_id: 3, title: 'new' },
      { athlete_id: 3, title: 'gold' },
    ]);
    assert.equal(error?.code, '23505');
    // 23505 is PostgreSQL's unique_violation. The row titled 'new' came first in the batch, so its
    // absence shows that it was undone along with the failing one.
    assert.deepEqual(await read("select count(*)::int as n from medals where title = 'new'"), [{ n: 0 }]);
  });
});

describe('upsert', () => {
  test('on_conflict with blanks and merge-duplicates updates the row, NULL model included', async () => {
    // A plain unique index treats NULLs as distinct, so a second upsert with a null model would
    // insert again. The 200 expected for t2 requires NULL to match NULL; the four calls give 201,
    // 200, 201, 200.
    for (const model of ['Pixel', null]) {
      // As the reference: 201 when the upsert inserted a row, 200 when it only updated.
      for (const [token, expected] of [
        ['t1', 201],
        ['t2', 200],
      ] as const) {
        const { error, status } = await api.client
          .from('gadgets')
          .upsert({ athlete_id: 1, model, token }, { onConflict: 'athlete_id, model' });
        assert.equal(error, null);
        assert.equal(status, expected, `${model} ${token}`);
      }
    }
    // The blank after the comma reaches the server as written, so the server has to accept it when
    // it parses the column list.
    assert.equal(api.last().url.searchParams.get('on_conflict'), 'athlete_id, model');
    assert.deepEqual(await read('select model, token from gadgets where athlete_id = 1 order by model nulls last'), [
      { model: 'Pixel', token: 't2' },
      { model: null, token: 't2' },
    ]);
  });

  test('ignore-duplicates keeps the stored row; the default target is the primary key', async () => {
    // Conflicts with the Pixel row the previous test left behind.
    const ignored = await api.client
      .from('gadgets')
      .upsert(
        { athlete_id: 1, model: 'Pixel', token: 't3' },
        { onConflict: 'athlete_id,model', ignoreDuplicates: true },
      )
      .select();
    // A skipped row is not returned, and as nothing was inserted the status is 200.
    assert.deepEqual([ignored.status, ignored.data], [200, []]);
    const byId = await api.client.from('gyms').upsert({ id: 1, name: 'North', city: 'Bergen' }).select('id, city');
    assert.deepEqual([byId.status, byId.data], [200, [{ id: 1, city: 'Bergen' }]]);
    // Id 1 exists and id 20 is new. One inserted row among updated ones is enough for a 201.
    const mixed = await api.client.from('gyms').upsert([
      { id: 1, name: 'North', city: 'Oslo' },
      { id: 20, name: 'Upsert West', city: null },
    ]);
    assert.deepEqual([mixed.status, mixed.error], [201, null]);
    assert.deepEqual(await read('select count(*)::int as n from gyms where id = 1'), [{ n: 1 }]);
  });
});

describe('update and delete', () => {
  test('update with filters: 204, or the changed rows with select', async () => {
    const minimal = await api.client.from('athletes').update({ nick: 'X' }).eq('gym_id', 2).eq('active', false);
    assert.equal(minimal.status, 204);
    // The order is requested because an UPDATE returns its rows in no guaranteed order. The rank
    // is sent as a string and stored as a number.
    const rep = await api.client.from('athletes').update({ rank: '5' }).in('id', [1, 2]).select('id, rank').order('id');
    assert.equal(rep.status, 200);
    assert.deepEqual(rep.data, [
      { id: 1, rank: 5 },
      { id: 2, rank: 5 },
    ]);
    assert.deepEqual(await read('select nick from athletes where id = 3'), [{ nick: 'X' }]);
  });

  test('no row matched: 204 or [] without an error', async () => {
    const minimal = await api.client.from('athletes').update({ nick: 'Y' }).eq('id', 99);
    assert.deepEqual([minimal.status, minimal.error], [204, null]);
    const rep = await api.client.from('athletes').update({ nick: 'Y' }).eq('id', 99).select();
    assert.deepEqual([rep.status, rep.data], [200, []]);
    const del = await api.client.from('gyms').delete().eq('id', 99);
    assert.deepEqual([del.status, del.error], [204, null]);
  });

  test('update + select + single: 406 when not exactly one row, and the change is rolled back', async () => {
    const none = await api.client.from('gyms').update({ city: 'Z' }).eq('id', 99).select().single();
    assert.equal(none.status, 406);
    assert.equal(none.error?.code, 'PGRST116');
    // Both gyms match, so the row count is known to be wrong only once the update has produced its
    // rows; the change must then be undone.
    const two = await api.client.from('gyms').update({ city: 'Z' }).in('id', [2, 3]).select().single();
    assert.equal(two.status, 406);
    assert.equal(two.error?.details, 'The result contains 2 rows');
    // This has to run before the next update, which succeeds and leaves a 'Z' on gym 3.
    assert.deepEqual(await read("select count(*)::int as n from gyms where city = 'Z'"), [{ n: 0 }]);
    const one = await api.client.from('gyms').update({ city: 'Z' }).eq('id', 3).select('id, city').single();
    assert.deepEqual(one.data, { id: 3, city: 'Z' });
  });

  test('update and delete without a filter are refused as the hosted service refuses them, and change nothing', async () => {
    const before = await read('select id, city from gyms order by id');
    // Each entry is a function, so a request is built and sent only when the loop reaches it.
    const unfiltered = [
      ['UPDATE', () => api.client.from('gyms').update({ city: 'Gone' })],
      ['UPDATE', () => api.client.from('gyms').update({ city: 'Gone' }).select('id').order('id')],
      // A filter on an embedded table narrows the embedded rows only, so it is no filter of the write.
      ['DELETE', () => api.client.from('gyms').delete().select('id, athletes(id)').eq('athletes.id', 1)],
      ['DELETE', () => api.client.from('gyms').delete()],
    ] as const;
    for (const [verb, send] of unfiltered) {
      const { status, error } = await send();
      assert.equal(status, 400, verb);
      assert.deepEqual(error, { code: '21000', message: `${verb} requires a WHERE clause`, details: null, hint: null });
    }
    // The snapshot is compared after all four attempts, and both reads are ordered by id so that
    // only real changes can make them differ.
    assert.deepEqual(await read('select id, city from gyms order by id'), before);
  });

  test('delete with filters, with and without the deleted rows back', async () => {
    // The embedded athlete must still be resolved although the medal it hangs on is being deleted.
    const rep = await api.client.from('medals').delete().eq('athlete_id', 2).select('title, athletes(name)');
    assert.deepEqual(rep.data, [{ title: 'bronze', athletes: { name: 'Bob' } }]);
    const counted = await api.client.from('medals').delete({ count: 'exact' }).eq('athlete_id', 4);
    assert.deepEqual([counted.status, counted.count], [204, 2]);
    assert.deepEqual(await read('select count(*)::int as n from medals where athlete_id in (2, 4)'), [{ n: 0 }]);
    // The reference gives a delete no range, with or without the rows back: "*/<count>".
    const both = await api.client.from('medals').delete({ count: 'exact' }).eq('athlete_id', 1).select('title');
    assert.deepEqual([both.status, both.count, both.data?.length], [200, 2, 2]);
    assert.equal(api.last().response.headers['content-range'], '*/2');
    await api.client.from('medals').delete().eq('athlete_id', 3).select('title');
    // No count was requested here, so the total is a star where the delete above gave 2.
    assert.equal(api.last().response.headers['content-range'], '*/*');
  });
});

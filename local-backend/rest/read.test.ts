/*
 * Sends read requests to the REST layer over a fixture database and checks the rows, statuses and
 * headers that come back. One engine and one client are built before the tests and shared by them,
 * so expected ids and names rest on the same rows throughout. Requests mostly go through the
 * client; where the exact query string matters, a test calls handleRest directly as the anon role.
 * The client's last() gives the latest exchange, so it has to be read straight after the call it
 * concerns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Engine } from '../engine/types';
import { handleRest } from './index';
import { restClient } from '../testing/rest-client';
import { createFixtureEngine } from '../testing/rest-fixture';

let engine: Engine;
/**
 * Assigned in before(), which runs after the describe bodies have been registered. Code directly
 * inside a describe body may use it as a type, but only test callbacks may use its value.
 */
let api: ReturnType<typeof restClient>;

before(async () => {
  engine = await createFixtureEngine();
  api = restClient(engine);
});
after(() => engine.close());

/**
 * Keeps the order of the rows, so comparing the result also checks sorting. Null data becomes [].
 */
const ids = (rows: { id: number }[] | null) => (rows ?? []).map((r) => r.id);

describe('columns', () => {
  test('spaces and line breaks between select items mean nothing; inside quotes they count', async () => {
    // Passes the select string on through URLSearchParams exactly as written, with no client in
    // between that could tidy the blanks first.
    const get = async (select: string) => {
      const res = await handleRest(
        { method: 'GET', path: '/athletes', query: new URLSearchParams({ select, id: 'eq.1' }), headers: {}, body: '' },
        { engine, role: 'anon', claims: null },
      );
      return { status: res.status, body: JSON.parse(res.body!) };
    };
    const expected = [{ id: 1, who: 'Ann', gyms: { name: 'North' } }];
    for (const select of [
      'id,who:name,gyms(name)',
      'id, who : name ,\n  gyms ( name )',
      ' id,\twho:name,gyms(name) ',
    ]) {
      // The third argument prints the select string with its tabs and line breaks escaped, so a
      // failure shows which spelling broke.
      assert.deepEqual(await get(select), { status: 200, body: expected }, JSON.stringify(select));
    }
    // The quoted blank stays part of the name, so the database is asked for a column called "na
    // me" and answers 42703, undefined column.
    const quoted = await get('id, "na me"');
    assert.deepEqual([quoted.status, quoted.body.code], [400, '42703']);
  });

  test('star returns every column with JSON types from the database', async () => {
    // The rating has sixteen significant digits and ends in .25, which a JavaScript number holds
    // exactly, so any rounding on the way to JSON would show up here.
    const { data, error } = await api.client.from('athletes').select('*').eq('id', 2).single();
    assert.equal(error, null);
    assert.deepEqual(data, {
      id: 2,
      gym_id: 1,
      name: 'Bob',
      nick: 'Check-Hook master',
      rank: null,
      active: true,
      rating: 12345678901234.25,
      tags: null,
      stance: 'orthodox',
    });
  });

  test('aliases, a column repeated and blanks in the select string', async () => {
    // A column may appear both under an alias and under its own name, giving two keys. Repeating
    // the same key, as name does inside gym, still gives one. The embed is found here through the
    // foreign key column gym_id rather than a table name.
    const { data, error } = await api.client
      .from('athletes')
      .select('id, who:name, name, gym:gym_id(name, city, name)')
      .eq('id', 1);
    assert.equal(error, null);
    assert.deepEqual(data, [{ id: 1, who: 'Ann', name: 'Ann', gym: { name: 'North', city: 'Oslo' } }]);
  });
});

describe('embeds', () => {
  test('to-one gives an object or null, to-many an array or []', async () => {
    // The select goes from gyms to athletes and back to gyms, so one request covers both
    // directions: an array on the way down, an object on the way back. The second order() sorts
    // only the embedded athletes; the first sorts the gyms.
    const { data, error } = await api.client
      .from('gyms')
      .select('name, athletes(name, gyms(name))')
      .in('id', [1, 3])
      .order('id')
      .order('id', { referencedTable: 'athletes' });
    assert.equal(error, null);
    assert.deepEqual(data, [
      {
        name: 'North',
        athletes: [
          { name: 'Ann', gyms: { name: 'North' } },
          { name: 'Bob', gyms: { name: 'North' } },
        ],
      },
      { name: 'Empty', athletes: [] },
    ]);
    // Dee has no gym, and a missing to-one row must come out as null, not as an empty object or
    // array.
    const dee = await api.client.from('athletes').select('name, gyms(name)').eq('id', 4).single();
    assert.deepEqual(dee.data, { name: 'Dee', gyms: null });
  });

  test('a unique foreign key embeds as one object from both ends', async () => {
    // At most one passport can point at an athlete, so the reverse side is also an object: Bob,
    // who has none, gets null where an ordinary to-many embed would give [].
    const { data } = await api.client.from('athletes').select('id, passports(country)').in('id', [1, 2]).order('id');
    assert.deepEqual(data, [
      { id: 1, passports: { country: 'NO' } },
      { id: 2, passports: null },
    ]);
    // With no filter, single() succeeds only while the fixture holds exactly one passport.
    const back = await api.client.from('passports').select('athletes(name)').single();
    assert.deepEqual(back.data, { athletes: { name: 'Ann' } });
  });

  test('hints pick one of two foreign keys: constraint name, FK column, referenced column', async () => {
    // Two foreign keys lead from matches to athletes, so the table name alone would be ambiguous.
    // Red is settled by the constraint name after the !, blue by using the key column itself as
    // the embed target.
    const { data, error } = await api.client
      .from('matches')
      .select('id, red:athletes!matches_red_id_fkey(name), blue:blue_id(name)')
      .order('id');
    assert.equal(error, null);
    assert.deepEqual(data, [
      { id: 1, red: { name: 'Ann' }, blue: { name: 'Bob' } },
      { id: 2, red: { name: 'Bob' }, blue: { name: 'Cid' } },
      { id: 3, red: { name: 'Dee' }, blue: { name: 'Ann' } },
    ]);
    // From the athletes side the hint names the key column on matches. Ann is red in match 1 and
    // blue in match 3, so as_red must hold match 1 alone; a wrong choice of key would return match
    // 3.
    const reverse = await api.client
      .from('athletes')
      .select('id, as_red:matches!red_id(id), medals:medals!athlete_id(title)')
      .eq('id', 1)
      .order('title', { referencedTable: 'medals' })
      .single();
    assert.equal(reverse.error, null);
    assert.deepEqual(reverse.data, { id: 1, as_red: [{ id: 1 }], medals: [{ title: 'gold' }, { title: 'silver' }] });
  });

  test('five levels deep', async () => {
    // The path in referencedTable follows the keys of the output, aliases included: red, then gym,
    // then athletes. The order therefore applies to the athletes at the fourth level and not to
    // the matches at the top.
    const { data, error } = await api.client
      .from('matches')
      .select('id, red:athletes!matches_red_id_fkey(name, gym:gyms(name, athletes(name, medals(title))))')
      .eq('id', 1)
      .order('id', { referencedTable: 'red.gym.athletes' })
      .single();
    assert.equal(error, null);
    assert.deepEqual(data, {
      id: 1,
      red: {
        name: 'Ann',
        gym: {
          name: 'North',
          athletes: [
            { name: 'Ann', medals: [{ title: 'gold' }, { title: 'silver' }] },
            { name: 'Bob', medals: [{ title: 'bronze' }] },
          ],
        },
      },
    });
  });

  test('an embedded filter narrows only the embedded rows; !inner drops the parents it empties', async () => {
    // All four athletes stay in the answer. Bob's only medal is bronze, so his array becomes
    // empty, but he is not removed.
    const narrowed = await api.client
      .from('athletes')
      .select('id, medals(title)')
      .eq('medals.title', 'gold')
      .order('id');
    assert.deepEqual(narrowed.data, [
      { id: 1, medals: [{ title: 'gold' }] },
      { id: 2, medals: [] },
      { id: 3, medals: [{ title: 'gold' }] },
      { id: 4, medals: [] },
    ]);
    // The same filter with !inner leaves ids 1 and 3, the two athletes who have a gold medal.
    const inner = await api.client
      .from('athletes')
      .select('id, medals!inner(title)')
      .eq('medals.title', 'gold')
      .order('id');
    assert.deepEqual(ids(inner.data), [1, 3]);

    // On a to-one embed, a row that fails the filter turns into null while its parent stays. Ann
    // and Bob lose North because its city is Oslo; Dee had no gym to begin with.
    const toOne = await api.client.from('athletes').select('id, gyms(city)').neq('gyms.city', 'Oslo').order('id');
    assert.deepEqual(toOne.data, [
      { id: 1, gyms: null },
      { id: 2, gyms: null },
      { id: 3, gyms: null },
      { id: 4, gyms: null },
    ]);
    // A NULL city fails neq too, so South's athlete goes with the rest.
    const toOneInner = await api.client.from('athletes').select('id, gyms!inner(city)').neq('gyms.city', 'Oslo');
    assert.deepEqual(toOneInner.data, []);
    const kept = await api.client.from('athletes').select('id, gyms!inner(name)').eq('gyms.name', 'South');
    assert.deepEqual(kept.data, [{ id: 3, gyms: { name: 'South' } }]);
  });

  test('!left is the default join, and an embedded limit caps each array', async () => {
    // The limit counts per parent, not over the whole answer: North has two athletes and shows
    // one, South still shows its own one, and Empty shows none. A shared limit of 1 would have
    // left South with nothing.
    const { data } = await api.client
      .from('gyms')
      .select('id, athletes!left(id)')
      .limit(1, { referencedTable: 'athletes' })
      .order('id');
    assert.deepEqual(
      data?.map((g) => g.athletes.length),
      [1, 1, 0],
    );
  });
});

describe('filters', () => {
  type Query = ReturnType<ReturnType<typeof api.client.from>['select']>;
  // Each case holds a test name, a function that adds filters to a select on athletes, and the ids
  // that must remain. Ranks matter for many of them: Ann has 3, Bob NULL, Cid 1 and Dee 2. For
  // example, rank above 1 and at most 2 leaves only Dee.
  const cases: [string, (q: Query) => Query, number[]][] = [
    ['eq on bigint from text', (q) => q.eq('id', '2'), [2]],
    ['eq on bool', (q) => q.eq('active', false), [3]],
    ['neq', (q) => q.neq('name', 'Ann'), [2, 3, 4]],
    ['gt / lte', (q) => q.gt('rank', 1).lte('rank', 2), [4]],
    ['gte / lt', (q) => q.gte('rank', 2).lt('rank', 4), [1, 4]],
    ['like with *', (q) => q.like('nick', '*Power'), [1]],
    ['ilike', (q) => q.ilike('name', 'b%'), [2]],
    ['is null', (q) => q.is('rank', null), [2]],
    ['not is null', (q) => q.not('nick', 'is', null), [1, 2, 4]],
    ['is true', (q) => q.is('active', true), [1, 2, 4]],
    ['in with quoted values', (q) => q.in('nick', ['One-Punch Power', 'Check-Hook master']), [1, 2]],
    ['in with numbers', (q) => q.in('id', [3, 1]), [1, 3]],
    ['not in', (q) => q.not('id', 'in', '(1,2)'), [3, 4]],
    ['empty in', (q) => q.in('id', []), []],
    ['or', (q) => q.or('rank.eq.3,rank.is.null'), [1, 2]],
    ['or with nested and', (q) => q.or('and(gym_id.eq.1,rank.eq.3),and(gym_id.eq.2,active.is.false)'), [1, 3]],
    ['or with a quoted value and in', (q) => q.or('nick.eq."Dee, \\"the\\" Wall",id.in.(2,3)'), [2, 3, 4]],
    ['or with not inside', (q) => q.or('id.not.eq.1,name.eq.Ann'), [1, 2, 3, 4]],
  ];

  for (const [name, apply, expected] of cases) {
    test(name, async () => {
      // Sorting by id is added after the filters, so the expected ids have to be written in
      // ascending order.
      const { data, error } = await apply(api.client.from('athletes').select('id')).order('id');
      // Checked before the ids, because ids() turns null data into [] and a failed request would
      // otherwise satisfy the "empty in" case.
      assert.equal(error, null);
      assert.deepEqual(ids(data as { id: number }[]), expected);
    });
  }

  // Forms the client has no method for, sent as query strings.
  const rawCases: [string, number[]][] = [
    ['not.or=(id.eq.1,id.eq.2)', [3, 4]],
    ['and=(active.is.true,or(rank.gte.3,rank.is.null))', [1, 2]],
    // Bob's NULL rank makes the negated and() unknown, so he is not kept.
    ['or=(not.and(gym_id.eq.1,rank.eq.3),id.eq.1)', [1, 3, 4]],
    ['id=not.in.(1,2)&name=not.like.D*', [3]],
  ];
  // In the negated and() case Dee is kept although her gym is NULL: her rank 2 is not 3, and
  // unknown AND false is false, which NOT turns into true. In the last case the two parameters are
  // joined by AND, so Dee passes the id filter but falls to the name filter.
  for (const [query, expected] of rawCases) {
    test(query, async () => {
      const res = await handleRest(
        {
          method: 'GET',
          path: '/athletes',
          query: new URLSearchParams(`select=id&order=id&${query}`),
          headers: {},
          body: '',
        },
        { engine, role: 'anon', claims: null },
      );
      // The body is given as the message, so a refused query string shows the server's error
      // rather than just a status mismatch.
      assert.equal(res.status, 200, res.body);
      assert.deepEqual(ids(JSON.parse(res.body!)), expected);
    });
  }

  test('a logic tree on an embed narrows the embedded rows', async () => {
    // The or() applies to medals only, while lte() applies to athletes. Ann also has a gold medal,
    // which must be missing from her array.
    const { data } = await api.client
      .from('athletes')
      .select('id, medals(title)')
      .or('title.eq.silver,title.eq.bronze', { referencedTable: 'medals' })
      .lte('id', 2)
      .order('id');
    assert.deepEqual(data, [
      { id: 1, medals: [{ title: 'silver' }] },
      { id: 2, medals: [{ title: 'bronze' }] },
    ]);
  });
});

describe('order and paging', () => {
  test('several keys; NULLs last on asc and first on desc unless told otherwise', async () => {
    // Leaving nullsFirst undefined tests the default placement. The second key, id, settles ties
    // in rank.
    const byRank = async (ascending: boolean, nullsFirst?: boolean) =>
      ids((await api.client.from('athletes').select('id').order('rank', { ascending, nullsFirst }).order('id')).data);
    assert.deepEqual(await byRank(true), [3, 4, 1, 2]);
    assert.deepEqual(await byRank(false), [2, 1, 4, 3]);
    assert.deepEqual(await byRank(true, true), [2, 3, 4, 1]);
    assert.deepEqual(await byRank(false, false), [1, 4, 3, 2]);
    // Ann and Bob share gym 1, so the descending name puts Bob first within it. Dee's NULL gym
    // sorts last.
    const multi = await api.client.from('athletes').select('id').order('gym_id').order('name', { ascending: false });
    assert.deepEqual(ids(multi.data), [2, 1, 3, 4]);
  });

  test('limit and range', async () => {
    assert.deepEqual(ids((await api.client.from('athletes').select('id').order('id').limit(2)).data), [1, 2]);
    // Both ends of range() are inclusive and count from zero, so 1 to 2 skips one row and returns
    // two.
    assert.deepEqual(ids((await api.client.from('athletes').select('id').order('id').range(1, 2)).data), [2, 3]);
  });
});

describe('counting', () => {
  test('HEAD with count=exact: the total in Content-Range, no body', async () => {
    const { count, data, status } = await api.client
      .from('athletes')
      .select('*', { count: 'exact', head: true })
      .eq('active', true);
    assert.equal(status, 200);
    assert.equal(count, 3);
    assert.equal(data, null);
    assert.equal(api.last().method, 'HEAD');
    // Three rows starting at 0 end at index 2. The range is reported even though no rows are sent.
    assert.equal(api.last().response.headers['content-range'], '0-2/3');
    assert.equal(api.last().response.body, undefined);

    await api.client.from('athletes').select('id', { count: 'exact', head: true }).eq('id', 99);
    // With no matching rows there is no first or last index to give, so the range becomes * while
    // the count stays a known 0.
    assert.equal(api.last().response.headers['content-range'], '*/0');
  });

  test('a page of a counted read is partial content; !inner embeds count too', async () => {
    // Two rows out of a known four make the answer partial, hence 206.
    const page = await api.client.from('athletes').select('id', { count: 'exact' }).order('id').limit(2);
    assert.equal(page.status, 206);
    assert.equal(page.count, 4);
    assert.equal(api.last().response.headers['content-range'], '0-1/4');
    const inner = await api.client
      .from('athletes')
      .select('id, medals!inner(title)', { count: 'exact', head: true })
      .eq('medals.title', 'gold');
    // Counts athletes, not medals, and only those the inner join keeps: ids 1 and 3.
    assert.equal(inner.count, 2);
    // Without a requested count the server cannot say that rows are left over, so the same kind of
    // page answers 200 and the total is written as *.
    const plain = await api.client.from('athletes').select('id').limit(1);
    assert.equal(plain.status, 200);
    assert.equal(api.last().response.headers['content-range'], '0-0/*');
  });
});

describe('single objects', () => {
  test('single(): one row is an object; none or several is 406 PGRST116', async () => {
    const one = await api.client.from('gyms').select('name').eq('id', 1).single();
    assert.deepEqual(one.data, { name: 'North' });
    assert.equal(api.last().response.headers['content-type'], 'application/vnd.pgrst.object+json; charset=utf-8');
    // The const assertion keeps each pair a tuple, so filter is typed as a string that can be
    // split and rows as a number. Id 99 matches no gym; 1 and 2 match one each.
    for (const [filter, rows] of [
      ['99', 0],
      ['1,2', 2],
    ] as const) {
      const r = await api.client.from('gyms').select('name').in('id', filter.split(',')).single();
      assert.equal(r.status, 406);
      assert.deepEqual(r.error, {
        code: 'PGRST116',
        message: 'JSON object requested, multiple (or no) rows returned',
        details: `The result contains ${rows} rows`,
        hint: null,
      });
    }
  });

  test('maybeSingle(): none is null without an error, several is an error', async () => {
    // Finding nothing is a normal answer here, status 200 with null data, where single() gives 406
    // for the same rows.
    const none = await api.client.from('gyms').select('name').eq('id', 99).maybeSingle();
    assert.deepEqual([none.data, none.error, none.status], [null, null, 200]);
    const one = await api.client.from('gyms').select('name').eq('id', 2).maybeSingle();
    assert.deepEqual(one.data, { name: 'South' });
    // No filter, so all the gyms match and the request fails as single() would.
    const many = await api.client.from('gyms').select('name').maybeSingle();
    assert.equal(many.error?.code, 'PGRST116');
  });
});

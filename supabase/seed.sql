-- Demo content: enough for every screen in both languages.
-- Runs as the database owner after the migrations, inside one transaction; its inserts go through the
-- same triggers as the app's writes (profiles on sign-up, leaderboards, balances, event completion).
-- Media lives in the public bucket "demo"; the stand-in sets app.seed_base_url to its own address and
-- uploads supabase/seed-media/demo/ into that bucket.

create function pg_temp.media(path text) returns text
language sql stable
as $$
  select coalesce(nullif(current_setting('app.seed_base_url', true), ''), 'http://127.0.0.1:54321')
    || '/storage/v1/object/public/demo/' || path
$$;

insert into storage.buckets (id, name, public) values ('demo', 'demo', true) on conflict do nothing;

-- ---------------------------------------------------------------------------------------------------
-- Users. Profiles come from the sign-up trigger; the last user has no display name on purpose, so
-- the name falls back to the address's local part.
insert into auth.users (id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at)
values
  ('00000000-0000-4000-8000-000000000001', 'authenticated', 'authenticated', 'admin@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Rex Admin"}', now() - interval '200 days'),
  ('00000000-0000-4000-8000-000000000002', 'authenticated', 'authenticated', 'player@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Sam Player"}', now() - interval '190 days'),
  ('00000000-0000-4000-8000-000000000003', 'authenticated', 'authenticated', 'kira@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Kira Lowe"}', now() - interval '180 days'),
  ('00000000-0000-4000-8000-000000000004', 'authenticated', 'authenticated', 'tomas@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Tomas Feld"}', now() - interval '170 days'),
  ('00000000-0000-4000-8000-000000000005', 'authenticated', 'authenticated', 'artem@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Artem Zorin"}', now() - interval '160 days'),
  ('00000000-0000-4000-8000-000000000006', 'authenticated', 'authenticated', 'jade@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Jade Okafor"}', now() - interval '150 days'),
  ('00000000-0000-4000-8000-000000000007', 'authenticated', 'authenticated', 'nikolai@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Nikolai Brandt"}', now() - interval '140 days'),
  ('00000000-0000-4000-8000-000000000008', 'authenticated', 'authenticated', 'elif@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Elif Demir"}', now() - interval '130 days'),
  ('00000000-0000-4000-8000-000000000009', 'authenticated', 'authenticated', 'marco@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{"display_name": "Marco Sands"}', now() - interval '120 days'),
  ('00000000-0000-4000-8000-000000000010', 'authenticated', 'authenticated', 'grappler99@example.com', now(),
   '{"provider": "email", "providers": ["email"]}', '{}', now() - interval '110 days');

insert into auth.identities (user_id, provider, provider_id, identity_data)
select id, 'email', id::text, jsonb_build_object('sub', id::text, 'email', email, 'email_verified', true)
from auth.users
where id::text like '00000000-0000-4000-8000-0000000000%';

update public.profiles set difficulty = 'pro', playback_rate = 1 where id = '00000000-0000-4000-8000-000000000001';
update public.profiles set difficulty = 'easy', playback_rate = 0.75 where id = '00000000-0000-4000-8000-000000000002';
update public.profiles set difficulty = 'legendary', playback_rate = 0.5 where id = '00000000-0000-4000-8000-000000000003';

-- ---------------------------------------------------------------------------------------------------
-- App gate, seasons, tips, theory.
insert into public.app_versions (platform, minimum_version, update_message, store_url) values
  ('android', '1.0.0', 'A new version is out with fresh positions and league features. Please update to continue.',
   'https://play.google.com/store/apps/details?id=com.tovarek.app');

insert into public.seasons (id, "index", active, created_at) values
  (1, 1, false, now() - interval '200 days'),
  (2, 2, true, now() - interval '60 days');

insert into public.tips (value) values
  ('Watch the hips, not the hands: the hips tell you where the transition is going.'),
  ('On defence, the stick direction mirrors your opponent''s attack. Read it early.'),
  ('Takedown defence is cheapest before the shot lands. Sprawl on the first frame you see it.'),
  ('In the learn level, slow the playback down in Settings and study each transition.'),
  ('A wrong swipe costs more than a late one. Be sure before you move the stick.'),
  ('From the bottom, sweeps and escapes share the same window. Pick one and commit.'),
  ('Submissions are a chain: each step has its own direction. Don''t rush the finish.'),
  ('Stamina matters on the ground too: a tired fighter loses every scramble.'),
  ('Top control is about pressure. Transition only when the defender has used up their escape.'),
  ('Practise your weakest position first; the leaderboard rewards all-round players.');

insert into public.info_blocks (name, name_ru, content, content_ru, youtube_video, position) values
  ('How grappling exchanges work', 'Как устроены схватки в партере',
   E'Every exchange on the ground is a **race of directions**. The attacker pushes the right stick toward a transition, the defender answers in the matching direction.\n\n- **Up**: major transitions (mount, back take)\n- **Left / Right**: minor transitions and sweeps\n- **Down**: submissions and get-ups\n\nWatch the short clip, then try the *learn* level of any position.',
   E'Каждая схватка в партере — это **гонка направлений**. Атакующий ведёт правый стик к переходу, защищающийся отвечает в том же направлении.\n\n- **Вверх**: крупные переходы (маунт, спина)\n- **Влево / вправо**: малые переходы и свипы\n- **Вниз**: сабмишены и подъёмы\n\nПосмотрите короткое видео, затем попробуйте уровень *learn* любой позиции.',
   'https://www.youtube.com/watch?v=Hq3vT8mWx2L', 1),
  ('Takedown defence basics', 'Основы защиты от тейкдаунов',
   E'## Read the shot\nA shot starts with a level change. Defend **before** the hands lock.\n\n1. Sprawl when the level drops.\n2. Win the underhook in the clinch.\n3. Circle off the fence.\n\n> A sprawl that comes late is a takedown you have already given away.',
   E'## Читайте проход\nПроход начинается со смены уровня. Защищайтесь **до** того, как руки сомкнутся.\n\n1. Делайте сгиб, когда соперник опускается.\n2. Выигрывайте подхват в клинче.\n3. Уходите по кругу от сетки.\n\n> Поздний сгиб — это тейкдаун, который вы уже отдали.',
   'https://youtu.be/Zr8pK2nQa4c', 2),
  ('Escaping bad positions', 'Выход из плохих позиций',
   E'Bottom of side control or mount is where fights are lost. Make space first, then move:\n\n- shrimp to the hip,\n- frame on the neck,\n- recover guard before you try to stand.\n\nA **technical stand-up** is the safest way back to the feet.',
   E'Низ в сайде или маунте — место, где проигрывают бои. Сначала создайте пространство, затем двигайтесь:\n\n- креветка к бедру,\n- упор в шею,\n- верните гард, прежде чем вставать.\n\n**Технический подъём** — самый надёжный способ вернуться в стойку.',
   'https://www.youtube.com/embed/Lm4sW9xB2Tq', 3),
  ('Reading the leaderboards', 'Как читать таблицы лидеров',
   E'Only **perfect runs** rank: every answer correct, the whole pack of 14 questions. The time shown is the sum of your answer times.\n\nEach season starts a fresh table; older seasons stay browsable on the Practice tab.',
   E'В таблицу попадают только **идеальные попытки**: все ответы верные, весь набор из 14 вопросов. Показанное время — сумма времени ответов.\n\nКаждый сезон начинается с новой таблицы; прошлые сезоны можно листать на вкладке тренировки.',
   null, 4);

-- ---------------------------------------------------------------------------------------------------
-- Grappling positions and their transitions.
insert into public.grappling_positions (id, name, image, attempts, soon, type) values
  (1, 'Single Leg Takedown', pg_temp.media('positions/single-leg.jpg'), 3, false, 'td'),
  (2, 'Double Leg Takedown', pg_temp.media('positions/double-leg.jpg'), 3, false, 'td'),
  (3, 'Body Lock Takedown', pg_temp.media('positions/body-lock.jpg'), 3, false, 'td'),
  (4, 'Clinch Trip', pg_temp.media('positions/clinch-trip.jpg'), 0, true, 'td'),
  (5, 'Full Guard', pg_temp.media('positions/full-guard.jpg'), 3, false, 'basic'),
  (6, 'Half Guard', pg_temp.media('positions/half-guard.jpg'), 3, false, 'basic'),
  (7, 'Side Control', pg_temp.media('positions/side-control.jpg'), 3, false, 'basic'),
  (8, 'Mount', pg_temp.media('positions/mount.jpg'), 3, false, 'basic'),
  (9, 'Back Control', pg_temp.media('positions/back-control.jpg'), 3, false, 'basic'),
  (10, 'North-South', pg_temp.media('positions/north-south.jpg'), 0, true, 'basic'),
  (11, 'Guillotine', pg_temp.media('positions/guillotine.jpg'), 3, false, 'sub'),
  (12, 'Arm Triangle', pg_temp.media('positions/arm-triangle.jpg'), 3, false, 'sub'),
  (13, 'Kimura', pg_temp.media('positions/kimura.jpg'), 3, false, 'sub'),
  (14, 'Rear-Naked Choke', pg_temp.media('positions/rear-naked-choke.jpg'), 3, false, 'sub'),
  (15, 'Heel Hook', pg_temp.media('positions/heel-hook.jpg'), 0, true, 'sub');

-- One pool of moves per section; each playable position gets the whole pool, with the stick directions
-- shifted by the position so the answers differ between positions. Nine per type cover every direction.
create temporary table seed_moves (section text, ord int, name text, type text);
insert into seed_moves (section, ord, name, type) values
  ('td', 1, 'Double Leg', 'attack'), ('td', 2, 'Single Leg', 'attack'), ('td', 3, 'High Crotch', 'attack'),
  ('td', 4, 'Ankle Pick', 'attack'), ('td', 5, 'Body Lock Trip', 'attack'), ('td', 6, 'Outside Trip', 'attack'),
  ('td', 7, 'Blast Double', 'attack'), ('td', 8, 'Snatch Single', 'attack'), ('td', 9, 'Lift and Slam', 'attack'),
  ('td', 10, 'Sprawl', 'defence'), ('td', 11, 'Whizzer', 'defence'), ('td', 12, 'Cross-Face', 'defence'),
  ('td', 13, 'Underhook Escape', 'defence'), ('td', 14, 'Limp Leg', 'defence'), ('td', 15, 'Hip Block', 'defence'),
  ('td', 16, 'Frame and Circle', 'defence'), ('td', 17, 'Down Block', 'defence'), ('td', 18, 'Sit-Out', 'defence'),
  ('basic', 1, 'Back Take', 'attack'), ('basic', 2, 'Mount Transition', 'attack'),
  ('basic', 3, 'Side Control Pass', 'attack'), ('basic', 4, 'Half Guard Pass', 'attack'),
  ('basic', 5, 'Knee on Belly', 'attack'), ('basic', 6, 'Ground and Pound', 'attack'),
  ('basic', 7, 'North-South Switch', 'attack'), ('basic', 8, 'Kimura Setup', 'attack'),
  ('basic', 9, 'Crucifix Roll', 'attack'),
  ('basic', 10, 'Hip Escape', 'defence'), ('basic', 11, 'Bridge and Roll', 'defence'),
  ('basic', 12, 'Butterfly Sweep', 'defence'), ('basic', 13, 'Scissor Sweep', 'defence'),
  ('basic', 14, 'Elbow Escape', 'defence'), ('basic', 15, 'Recover Guard', 'defence'),
  ('basic', 16, 'Underhook Sweep', 'defence'), ('basic', 17, 'Block Transition', 'defence'),
  ('basic', 18, 'Technical Stand-Up (Hips ''Out'')!*', 'defence'),
  ('sub', 1, 'Lock In', 'attack'), ('sub', 2, 'Tighten Grip', 'attack'), ('sub', 3, 'Adjust Angle', 'attack'),
  ('sub', 4, 'Transition to Armbar', 'attack'), ('sub', 5, 'Squeeze', 'attack'), ('sub', 6, 'Hip Shift', 'attack'),
  ('sub', 7, 'Switch Grip', 'attack'), ('sub', 8, 'Crank', 'attack'), ('sub', 9, 'Final Squeeze', 'attack'),
  ('sub', 10, 'Hand Fight', 'defence'), ('sub', 11, 'Posture Up', 'defence'),
  ('sub', 12, 'Hitchhiker Escape', 'defence'), ('sub', 13, 'Stack and Pass', 'defence'),
  ('sub', 14, 'Peel the Grip', 'defence'), ('sub', 15, 'Roll Through', 'defence'),
  ('sub', 16, 'Chin Tuck', 'defence'), ('sub', 17, 'Defend Wrist', 'defence'),
  ('sub', 18, 'Pop the Head Out', 'defence');

insert into public.transitions (position_id, name, type, direction, video_url)
select p.id, m.name, m.type,
  (array['up', 'right', 'down', 'left'])[1 + (m.ord + p.id::int) % 4],
  pg_temp.media('videos/' || case p.type
    when 'td' then (array['takedown.mp4', 'scramble.mp4'])[1 + m.ord % 2]
    when 'basic' then (array['guard-pass.mp4', 'escape.mp4', 'scramble.mp4'])[1 + m.ord % 3]
    else (array['submission.mp4', 'escape.mp4'])[1 + m.ord % 2]
  end)
from public.grappling_positions p
join seed_moves m on m.section = p.type
where not p.soon
order by p.id, m.ord;

drop table seed_moves;

-- ---------------------------------------------------------------------------------------------------
-- Roster: weight classes, fighters with their alters, attributes, perks, traits, top moves.
insert into public.weight_classes (id, name, short_name, position) values
  (1, 'Strawweight (W)', 'WSW', 1),
  (2, 'Flyweight (W)', 'WFLW', 2),
  (3, 'Bantamweight (W)', 'WBW', 3),
  (4, 'Flyweight', 'FLW', 4),
  (5, 'Bantamweight', 'BW', 5),
  (6, 'Featherweight', 'FW', 6),
  (7, 'Lightweight', 'LW', 7),
  (8, 'Welterweight', 'WW', 8),
  (9, 'Middleweight', 'MW', 9),
  (10, 'LH', 'LHW', 10),
  (11, 'Heavyweight', 'HW', 11);

create temporary table seed_roster (
  id bigint, name text, slug text, weight text, place int, stance text,
  stand_up numeric, grappling numeric, health numeric, reach numeric, height_feet int, height_inches numeric,
  stars numeric, alters text[]
);
insert into seed_roster values
  (1, 'Dario Kestrel', 'dario-kestrel', 'Welterweight', 1, 'Orthodox', 96, 88, 93, 76, 6, 1, 4.5, '{Active,Prime,"Title Run"}'),
  (2, 'Mikael Orvath', 'mikael-orvath', 'Welterweight', 2, 'Southpaw', 89, 96, 94, 74, 5, 11, 4.5, '{Active,Legacy}'),
  (3, 'Tomas Brennick', 'tomas-brennick', 'Welterweight', 3, 'Orthodox', 92, 90, 90, 75, 6, 0, 4, '{Active,"Cage Debut"}'),
  (4, 'Jaylen Croft', 'jaylen-croft', 'Welterweight', 4, 'Switch', 94, 86, 89, 80, 6, 4, 4, '{Active,"CAF Build"}'),
  (5, 'Ruslan Tegeev', 'ruslan-tegeev', 'Welterweight', 5, 'Orthodox', 87, 97, 95, 70, 5, 8, 4.5, '{Active,Prime}'),
  (6, 'Ivo Marchetti', 'ivo-marchetti', 'Welterweight', 6, 'Southpaw', 90, 89, 87, 74, 5, 11, 3.5, '{Active}'),
  (7, 'Caden Rook', 'caden-rook', 'Lightweight', 1, 'Orthodox', 93, 87, 90, 72, 5, 10, 4, '{Active,Prime}'),
  (8, 'Arslan Bekzhanov', 'arslan-bekzhanov', 'Lightweight', 2, 'Orthodox', 86, 96, 95, 70, 5, 9, 4.5, '{Active,Legacy}'),
  (9, 'Teo Larraga', 'teo-larraga', 'Lightweight', 3, 'Southpaw', 91, 88, 88, 68, 5, 7, 3.5, '{Active}'),
  (10, 'Wes Hollander', 'wes-hollander', 'Lightweight', 4, 'Switch', 90, 91, 86, 73, 5, 11, 3.5, '{Active}'),
  (11, 'Grigor Vanek', 'grigor-vanek', 'Middleweight', 1, 'Orthodox', 94, 89, 93, 79, 6, 2, 4.5, '{Active,"Title Run"}'),
  (12, 'Marcus Ellery', 'marcus-ellery', 'Middleweight', 2, 'Southpaw', 88, 93, 90, 77, 6, 1, 4, '{Active}'),
  (13, 'Kofi Brandt', 'kofi-brandt', 'Middleweight', 3, 'Orthodox', 97, 84, 91, 82, 6, 4, 4.5, '{Active,Prime}'),
  (14, 'Bastian Holm', 'bastian-holm', 'LH', 1, 'Orthodox', 92, 90, 92, 78, 6, 3, 4, '{Active,Legacy}'),
  (15, 'Rafael Quintero', 'rafael-quintero', 'LH', 2, 'Southpaw', 90, 94, 89, 76, 6, 1, 4, '{Active}'),
  (16, 'Oleg Sarkis', 'oleg-sarkis', 'LH', 3, 'Orthodox', 95, 85, 94, 81, 6, 4, 4.5, '{Active}'),
  (17, 'Tane Walgrave', 'tane-walgrave', 'Heavyweight', 1, 'Orthodox', 96, 86, 95, 82, 6, 4, 4.5, '{Active,Prime}'),
  (18, 'Viktor Osmund', 'viktor-osmund', 'Heavyweight', 2, 'Southpaw', 88, 94, 91, 79, 6, 5, 4, '{Active}'),
  (19, 'Brock Ferrane', 'brock-ferrane', 'Heavyweight', 3, 'Orthodox', 93, 88, 87, 80, 6, 3, 3.5, '{Active}'),
  (20, 'Emil Yarrow', 'emil-yarrow', 'Featherweight', 1, 'Orthodox', 94, 87, 90, 70, 5, 8, 4, '{Active,"Cage Debut"}'),
  (21, 'Dastan Ormonov', 'dastan-ormonov', 'Featherweight', 2, 'Southpaw', 87, 95, 93, 69, 5, 7, 4.5, '{Active}'),
  (22, 'Luca Pires', 'luca-pires', 'Featherweight', 3, 'Switch', 91, 91, 88, 71, 5, 9, 4, '{Active}'),
  (23, 'Milo Strand', 'milo-strand', 'Bantamweight', 1, 'Orthodox', 92, 88, 91, 68, 5, 7, 4, '{Active}'),
  (24, 'Ayan Serikbay', 'ayan-serikbay', 'Bantamweight', 2, 'Southpaw', 88, 95, 92, 67, 5, 6, 4.5, '{Active,Prime}'),
  (25, 'Pablo Cintra', 'pablo-cintra', 'Flyweight', 1, 'Orthodox', 93, 89, 90, 66, 5, 5, 4, '{Active}'),
  (26, 'Denis Urazov', 'denis-urazov', 'Flyweight', 2, 'Southpaw', 87, 96, 91, 65, 5, 4, 4, '{Active}'),
  (27, 'Lena Voss', 'lena-voss', 'Strawweight (W)', 1, 'Orthodox', 91, 90, 92, 63, 5, 3, 4, '{Active,Prime}'),
  (28, 'Mara Quill', 'mara-quill', 'Strawweight (W)', 2, 'Southpaw', 89, 93, 89, 62, 5, 2, 3.5, '{Active}'),
  (29, 'Sofia Marren', 'sofia-marren', 'Bantamweight (W)', 1, 'Orthodox', 94, 88, 91, 66, 5, 6, 4.5, '{Active}'),
  (30, 'Nadia Kirova', 'nadia-kirova', 'Bantamweight (W)', 2, 'Switch', 88, 95, 93, 65, 5, 5, 4, '{Active}');

insert into public.root_fighters (id, name, avatar)
select id, name, pg_temp.media('fighters/' || slug || '.png') from seed_roster order by id;

-- One row per alter. "Active" comes first; each label shifts the ratings a little.
insert into public.fighters (
  name, alter, alter_icon, avatar, weight, position, stance, stars, stand_up, grappling, health, all_around,
  reach, height_feet, height_inches, caf, root_fighter_id, created_at
)
select r.name, a.label,
  case when a.label = 'Active' then pg_temp.media('fighters/' || r.slug || '-active.png')
       else pg_temp.media('alters/' || replace(lower(a.label), ' ', '-') || '.png') end,
  pg_temp.media('fighters/' || r.slug || '.png'),
  r.weight, r.place * 10 + a.ord::int, r.stance,
  least(5, greatest(0, r.stars + d.stars)),
  least(99, r.stand_up + d.rating), least(99, r.grappling + d.rating), least(99, r.health + d.rating),
  round((least(99, r.stand_up + d.rating) + least(99, r.grappling + d.rating) + least(99, r.health + d.rating)) / 3, 2),
  r.reach, r.height_feet, r.height_inches, a.label = 'CAF Build', r.id,
  timestamptz '2026-01-05 12:00:00+00' + (r.id * 10 + a.ord) * interval '1 hour'
from seed_roster r
cross join lateral unnest(r.alters) with ordinality as a(label, ord)
cross join lateral (
  select case a.label when 'Prime' then 1.5 when 'Title Run' then 0.5 when 'Legacy' then -2
    when 'Cage Debut' then -4 when 'CAF Build' then 1 else 0 end as rating,
  case a.label when 'Legacy' then -0.5 when 'Cage Debut' then -1 else 0 end as stars
) d
order by r.id, a.ord;

insert into public.attributes (id, name, "group", position) values
  (1, 'Punch Power', 'Stand-Up', 1), (2, 'Punch Speed', 'Stand-Up', 2), (3, 'Accuracy', 'Stand-Up', 3),
  (4, 'Blocking', 'Stand-Up', 4), (5, 'Footwork', 'Stand-Up', 5), (6, 'Head Movement', 'Stand-Up', 6),
  (7, 'Kick Power', 'Stand-Up', 7), (8, 'Kick Speed', 'Stand-Up', 8), (9, 'Switch Stance', 'Stand-Up', 9),
  (10, 'Movement', 'Stand-Up', 10),
  (11, 'Takedowns', 'Grappling', 11), (12, 'Takedown Defense', 'Grappling', 12), (13, 'Top Control', 'Grappling', 13),
  (14, 'Bottom Control', 'Grappling', 14), (15, 'Clinch Control', 'Grappling', 15),
  (16, 'Clinch Striking', 'Grappling', 16), (17, 'Ground Striking', 'Grappling', 17),
  (18, 'Submission Offense', 'Grappling', 18), (19, 'Submission Defense', 'Grappling', 19),
  (20, 'Cardio', 'Health', 20), (21, 'Chin', 'Health', 21), (22, 'Body', 'Health', 22), (23, 'Legs', 'Health', 23),
  (24, 'Recovery', 'Health', 24), (25, 'Cut Resistance', 'Health', 25);

-- Each attribute sits around its group's rating, spread by a fixed pattern so fighters differ.
insert into public.fighter_attributes (fighter_id, attribute_id, value)
select f.id, a.id,
  least(99, greatest(40,
    case a."group" when 'Stand-Up' then f.stand_up when 'Grappling' then f.grappling else f.health end
      + ((f.root_fighter_id * 7 + a.id * 5 + length(f.alter)) % 8) - 3))
from public.fighters f
cross join public.attributes a;

insert into public.perks (id, name, attributes, conditions, conditions_ru, quality, type, image) values
  (1, 'To Your Feet', '{"Takedown Defense": 2}', 'Gets back to the feet faster after being taken down',
   'Быстрее встаёт после того, как его перевели в партер', 'Gold', 'Grappling', pg_temp.media('perks/to-your-feet.png')),
  (2, 'Wrestle Clinic', '{"Top Control": 2, "Takedowns": 2}', 'Stronger takedowns and top control in the first two rounds',
   'Сильнее тейкдауны и контроль сверху в первых двух раундах', 'Gold', 'Grappling', pg_temp.media('perks/wrestle-clinic.png')),
  (3, 'Work Horse', '{"Cardio": 3}', 'Spends less stamina on grappling exchanges',
   'Тратит меньше выносливости в борьбе', 'Silver', 'Conditioning', pg_temp.media('perks/work-horse.png')),
  (4, 'Fast Hands', '{"Punch Speed": 2, "Punch Power": 1, "Accuracy": 1}', 'Faster punches while stamina is above half',
   'Более быстрые удары руками, пока выносливость выше половины', 'Gold', 'Striking', pg_temp.media('perks/fast-hands.png')),
  (5, 'Skirmisher', '{"Footwork": 3}', 'Moves faster at range after a landed jab',
   'Быстрее двигается на дистанции после попавшего джеба', 'Silver', 'Striking', pg_temp.media('perks/skirmisher.png')),
  (6, 'Bulldog', '{"Blocking": 2}', 'Takes less damage while blocking under pressure',
   'Получает меньше урона в блоке под давлением', 'Bronze', 'Defense', pg_temp.media('perks/bulldog.png')),
  (7, 'Like Glue', '{"Clinch Control": 3, "Clinch Striking": 1}', 'Harder to escape from the clinch',
   'Из его клинча труднее выбраться', 'Silver', 'Grappling', pg_temp.media('perks/like-glue.png')),
  (8, 'Recharger', '{"Recovery": 3}', 'Recovers more stamina between rounds',
   'Восстанавливает больше выносливости между раундами', 'Bronze', 'Conditioning', pg_temp.media('perks/recharger.png')),
  (9, 'Predator', '{"Footwork": 2}', 'Cuts off the cage faster against a hurt opponent',
   'Быстрее отрезает клетку против потрясённого соперника', 'Silver', 'Striking', pg_temp.media('perks/predator.png')),
  (10, 'Laser Focus', '{"Punch Speed": 1, "Accuracy": 2}', 'Straight punches are more accurate in the later rounds',
   'Прямые удары точнее в поздних раундах', 'Gold', 'Striking', pg_temp.media('perks/laser-focus.png')),
  (11, 'Submission Specialist', '{"Submission Offense": 3}', 'Submission attempts drain the defender''s stamina faster',
   'Попытки сабмишена быстрее отнимают выносливость соперника', 'Gold', 'Grappling',
   pg_temp.media('perks/submission-specialist.png'));

insert into public.fighter_perks (fighter_id, perk_id)
select f.id, p.id
from public.fighters f
cross join public.perks p
where (f.root_fighter_id + p.id + length(f.alter)) % 4 = 0;

insert into public.traits (title, description, title_ru, description_ru, type, counter_traits) values
  ('Takedown Resistant', 'Nearly impossible to take down, forcing opponents to engage in striking exchanges',
   'Неуязвим для тейкдаунов', 'Его почти невозможно перевести, и соперникам приходится драться в стойке', 'strength', null),
  ('To Your Feet', 'Can get up quickly from the ground',
   'Быстрый подъём', 'Быстро встаёт из партера', 'strength', null),
  ('Varnok Style', 'Can control any opponent on the ground',
   'Стиль Варнока', 'Контролирует любого соперника в партере', 'strength', null),
  ('One-Punch Power', 'Can end the fight with a single strike',
   'Нокаут с одного удара', 'Может закончить бой одним ударом', 'strength', null),
  ('Master of Distance', 'Controls the fight with superior movement and reach advantage',
   'Мастер дистанции', 'Управляет боем за счёт передвижения и длинных рук', 'strength', null),
  ('Check-Hook master', 'Can land the check-hook with precision and power',
   'Мастер встречного хука', 'Точно и мощно пробивает встречный хук с уходом', 'strength', null),
  ('Clinch Specialist', 'Dominates opponents in the clinch with superior control and striking',
   'Специалист клинча', 'Доминирует в клинче за счёт контроля и ударов', 'strength', null),
  ('Kick-boxer', 'Can end the fight with devastating kicks',
   'Кикбоксер', 'Может закончить бой разрушительными ударами ногами', 'strength', null),
  ('Cardio Master', 'Can maintain high pace and power throughout the entire fight',
   'Мастер выносливости', 'Держит высокий темп и силу весь бой', 'strength', null),
  ('Championship Rounds Master', 'Dominates in the 4th and 5th rounds with superior conditioning and maintained power',
   'Мастер чемпионских раундов', 'Доминирует в 4-м и 5-м раундах благодаря кондициям и сохранённой силе', 'strength', null),
  ('Pressure Fighter', 'Relentlessly pressures opponents with superior movement, defense, and conditioning',
   'Прессингующий боец', 'Непрерывно давит на соперника передвижением, защитой и выносливостью', 'strength', null),
  ('Sharpshooter', 'Superior accuracy and speed in straight punches, maximizing strike efficiency',
   'Снайпер', 'Точные и быстрые прямые удары с максимальной отдачей', 'strength', null),
  ('Submission Specialist', 'Can finish fights with a variety of submissions from dominant positions',
   'Мастер сабмишенов', 'Заканчивает бои разными болевыми и удушающими из доминирующих позиций', 'strength', null),
  ('Gas Tank Issues', 'Struggles to maintain pace and power beyond round 2',
   'Проблемы с выносливостью', 'С трудом держит темп и силу после второго раунда', 'weakness',
   '{"Cardio Master","Pressure Fighter","Championship Rounds Master"}'),
  ('Defensive Liability', 'Constantly exposed to clean shots',
   'Дыры в защите', 'Постоянно пропускает чистые удары', 'weakness', '{"One-Punch Power",Sharpshooter}'),
  ('Ground Control Target', 'Ineffective when on bottom, struggling to change positions',
   'Уязвим снизу', 'Неэффективен снизу и с трудом меняет позицию', 'weakness',
   '{"Varnok Style","Submission Specialist"}'),
  ('Glass Chin', 'Highly susceptible to knockdowns',
   'Стеклянная челюсть', 'Легко оказывается в нокдауне', 'weakness',
   '{"One-Punch Power","Check-Hook master",Sharpshooter}'),
  ('Weak Body', 'Susceptible to body shots and body work',
   'Слабый корпус', 'Уязвим для ударов по корпусу', 'weakness', '{Kick-boxer,"Pressure Fighter"}'),
  ('Poor Clinch Work', 'Often dominated in the clinch',
   'Слабый клинч', 'Часто проигрывает в клинче', 'weakness', '{"Clinch Specialist"}'),
  ('Easy to Cut', 'Susceptible to cuts and facial damage',
   'Легко рассекается', 'Склонен к рассечениям и повреждениям лица', 'weakness', '{Sharpshooter,"Clinch Specialist"}'),
  ('Weak Legs', 'Susceptible to leg kicks',
   'Слабые ноги', 'Уязвим для лоу-киков', 'weakness', '{Kick-boxer}'),
  ('Pillow Hands', 'Can''t cause significant damage on their feet, making them harmless in striking exchanges',
   'Ватные руки', 'Не наносит серьёзного урона в стойке и безопасен в разменах', 'weakness',
   '{"Takedown Resistant","Pressure Fighter"}'),
  ('Submission Vulnerable', 'Highly susceptible to being submitted when taken to the ground',
   'Уязвим для сабмишенов', 'Легко попадается на приёмы, оказавшись в партере', 'weakness',
   '{"Submission Specialist","Varnok Style"}'),
  ('Short Hands', 'Struggles to control distance due to poor movement and antropometric disadvantages',
   'Короткие руки', 'С трудом держит дистанцию из-за слабого передвижения и антропометрии', 'weakness',
   '{"Master of Distance"}'),
  ('Stance Limitation', 'Striking power significantly decrease when switching stances, making stance changes ineffective',
   'Зависимость от стойки', 'Сила ударов заметно падает при смене стойки, и смена стойки бесполезна', 'weakness',
   '{"Master of Distance",Kick-boxer}');

-- Traits follow the strength and weakness rules: attribute means with the listed perks' bonuses added, and
-- body measures taken as the fighter's reach and height (inches) against the means of its weight class.
create temporary table seed_rule_checks (title text, type text, rule_op text, ord int, names text[], cmp text, val numeric, with_perks text[]);
insert into seed_rule_checks values
  ('Takedown Resistant', 'strength', 'AND', 1, '{"Takedown Defense"}', '>=', 97, '{}'),
  ('To Your Feet', 'strength', 'AND', 1, '{"Takedown Defense"}', '>=', 97, '{"To Your Feet"}'),
  ('Varnok Style', 'strength', 'AND', 1, '{"Top Control",Takedowns}', '>=', 95.5, '{"Wrestle Clinic"}'),
  ('Varnok Style', 'strength', 'AND', 2, '{"Ground Striking"}', '>=', 92, '{}'),
  ('Varnok Style', 'strength', 'AND', 3, '{Cardio}', '>=', 96, '{"Work Horse"}'),
  ('One-Punch Power', 'strength', 'AND', 1, '{"Punch Power","Punch Speed",Accuracy}', '>=', 96, '{"Fast Hands"}'),
  ('Master of Distance', 'strength', 'AND', 1, '{Footwork}', '>=', 94, '{Skirmisher}'),
  ('Master of Distance', 'strength', 'AND', 2, '{height_diff,reach_diff}', '>=', 3, '{}'),
  ('Check-Hook master', 'strength', 'AND', 1, '{Blocking}', '>=', 98, '{Bulldog}'),
  ('Check-Hook master', 'strength', 'AND', 2, '{"Punch Power"}', '>=', 90, '{}'),
  ('Clinch Specialist', 'strength', 'AND', 1, '{"Clinch Control","Clinch Striking"}', '>=', 95.5, '{"Like Glue"}'),
  ('Kick-boxer', 'strength', 'AND', 1, '{"Kick Power","Kick Speed"}', '>=', 95, '{}'),
  ('Kick-boxer', 'strength', 'AND', 2, '{Accuracy}', '>=', 95, '{}'),
  ('Cardio Master', 'strength', 'AND', 1, '{Cardio}', '>=', 97, '{}'),
  ('Championship Rounds Master', 'strength', 'AND', 1, '{Cardio}', '>=', 96, '{}'),
  ('Championship Rounds Master', 'strength', 'AND', 2, '{Recovery}', '>=', 96, '{Recharger}'),
  ('Pressure Fighter', 'strength', 'AND', 1, '{Footwork}', '>=', 96, '{Predator}'),
  ('Pressure Fighter', 'strength', 'AND', 2, '{Blocking}', '>=', 96, '{Bulldog}'),
  ('Pressure Fighter', 'strength', 'AND', 3, '{Cardio,Chin}', '>=', 96, '{}'),
  ('Sharpshooter', 'strength', 'AND', 1, '{"Punch Speed"}', '>=', 96, '{"Laser Focus"}'),
  ('Sharpshooter', 'strength', 'AND', 2, '{Accuracy}', '>=', 96, '{"Laser Focus"}'),
  ('Submission Specialist', 'strength', 'AND', 1, '{"Submission Offense"}', '>=', 95, '{"Submission Specialist"}'),
  ('Submission Specialist', 'strength', 'AND', 2, '{"Top Control"}', '>=', 92, '{}'),
  ('Gas Tank Issues', 'weakness', 'AND', 1, '{Cardio}', '<=', 90, '{}'),
  ('Defensive Liability', 'weakness', 'AND', 1, '{Blocking}', '<=', 40, '{}'),
  ('Defensive Liability', 'weakness', 'AND', 2, '{Movement}', '<=', 40, '{}'),
  ('Ground Control Target', 'weakness', 'AND', 1, '{"Bottom Control"}', '<=', 90, '{}'),
  ('Glass Chin', 'weakness', 'OR', 1, '{Chin}', '<=', 90, '{}'),
  ('Weak Body', 'weakness', 'OR', 1, '{Body}', '<=', 90, '{}'),
  ('Poor Clinch Work', 'weakness', 'AND', 1, '{"Clinch Control","Clinch Striking"}', '<=', 90, '{}'),
  ('Easy to Cut', 'weakness', 'OR', 1, '{"Cut Resistance"}', '<=', 90, '{}'),
  ('Weak Legs', 'weakness', 'AND', 1, '{Legs}', '<=', 90, '{}'),
  ('Pillow Hands', 'weakness', 'AND', 1, '{"Punch Power"}', '<=', 90, '{}'),
  ('Pillow Hands', 'weakness', 'AND', 2, '{Accuracy}', '<=', 92, '{}'),
  ('Submission Vulnerable', 'weakness', 'AND', 1, '{"Submission Defense"}', '<=', 90, '{}'),
  ('Short Hands', 'weakness', 'AND', 1, '{Footwork}', '<=', 93, '{}'),
  ('Short Hands', 'weakness', 'AND', 2, '{height_diff,reach_diff}', '<=', -3, '{}'),
  ('Stance Limitation', 'weakness', 'AND', 1, '{"Switch Stance"}', '<=', 90, '{}');

insert into public.fighter_traits (fighter_id, trait_id)
with body_measures as (
  select f.id as fighter_id, m.name, m.value
  from public.fighters f
  cross join lateral (values
    ('reach_diff', f.reach - (select avg(o.reach) from public.fighters o where o.weight = f.weight)),
    ('height_diff', f.height_feet * 12 + f.height_inches
      - (select avg(o.height_feet * 12 + o.height_inches) from public.fighters o where o.weight = f.weight))
  ) as m(name, value)
), check_values as (
  select f.id as fighter_id, c.title, c.type, c.rule_op, c.ord, c.cmp, c.val,
    fa.value + coalesce((
      select sum((p.attributes ->> a.name)::numeric)
      from public.fighter_perks fp
      join public.perks p on p.id = fp.perk_id
      where fp.fighter_id = f.id and p.name = any (c.with_perks) and p.attributes ? a.name
    ), 0) as value
  from public.fighters f
  cross join seed_rule_checks c
  join public.attributes a on a.name = any (c.names)
  join public.fighter_attributes fa on fa.fighter_id = f.id and fa.attribute_id = a.id
  union all
  select b.fighter_id, c.title, c.type, c.rule_op, c.ord, c.cmp, c.val, b.value
  from seed_rule_checks c
  join body_measures b on b.name = any (c.names)
), checks as (
  select fighter_id, title, type, rule_op,
    case cmp when '>=' then avg(value) >= val else avg(value) <= val end as passed
  from check_values
  group by fighter_id, title, type, rule_op, ord, cmp, val
), met as (
  select fighter_id, title, type
  from checks
  group by fighter_id, title, type, rule_op
  having case rule_op when 'AND' then bool_and(passed) else bool_or(passed) end
)
select met.fighter_id, t.id
from met
join public.traits t on t.title = met.title and t.type = met.type;

drop table seed_rule_checks;

insert into public.top_moves (fighter_id, name, rating)
select f.id, m.name, m.rating
from public.fighters f
cross join lateral (
  select (array['Lead Hook', 'Overhand Right', 'Body Kick', 'Spinning Back Fist', 'Double Leg', 'Arm Triangle',
                'Back Take', 'Guillotine'])[1 + (f.root_fighter_id::int + k) % 8] as name,
         5 - k * 0.5 as rating
  from generate_series(0, 2) as k
) m
where f.alter <> 'CAF Build';

-- A move nobody rated yet: listed after the rated ones.
insert into public.top_moves (fighter_id, name, rating)
select id, 'Calf Kick', null from public.fighters where name = 'Dario Kestrel' and alter = 'Active';

-- ---------------------------------------------------------------------------------------------------
-- Coaches.
insert into public.coaches (
  id, created_at, name, nickname_in_ormak, avatar_url, intro_video, experience_at, platform, language, game_style,
  country, description, description_ru, price_hourly, telegram, instagram, twitter
) values
  (1, now() - interval '300 days', 'Anton Greyfield', 'GreyWolf', pg_temp.media('coaches/anton-greyfield.png'),
   'https://www.youtube.com/watch?v=Qx7Lp2Vb9Kd', date '2019-03-01', '{Xbox,"Sony Playstation"}', '{English,Russian}',
   '{Striking,Clinch}', 'England',
   'Former top-100 ranked player who now coaches striking and clinch work. Sessions start with a review of your recent fights, then we drill distance control, feints and counter-punching until they become habits. Ideal for players stuck in the middle ranks who lose the close rounds.',
   'Бывший игрок топ-100, теперь тренирует ударную технику и клинч. Занятие начинается с разбора ваших последних боёв, затем мы отрабатываем контроль дистанции, финты и встречные удары, пока они не станут привычкой. Подойдёт тем, кто застрял в середине рейтинга и проигрывает равные раунды.',
   25, 'https://t.me/greywolf_coach', 'https://instagram.com/greywolf_coach', null),
  (2, now() - interval '250 days', 'Bruna Salvado', 'BrunaBJJ', pg_temp.media('coaches/bruna-salvado.png'),
   null, date '2021-06-15', '{"Sony Playstation"}', '{English}', '{Grappling}', 'Brazil',
   'Grappling specialist: transitions, submissions and escapes.',
   'Специалист по борьбе: переходы, сабмишены и выходы.',
   30, null, 'https://instagram.com/brunabjj_games', 'https://twitter.com/brunabjj_games'),
  (3, now() - interval '200 days', 'Yerlan Tokayev', 'Steppe', pg_temp.media('coaches/yerlan-tokayev.png'),
   'https://youtu.be/Tk5nW3rZp8a', date '2022-01-10', '{Xbox}', '{Russian,Turkish}', '{Grappling,Clinch}',
   'Kazakhstan', 'Wrestling-heavy game plans for the Xbox ranked ladder.',
   'Борцовские планы на бой для рейтинга на Xbox.', 15, 'https://t.me/steppe_coach', null, null),
  (4, now() - interval '100 days', 'Mick Hadley', 'Hadley', pg_temp.media('coaches/mick-hadley.png'),
   null, date '2023-09-01', null, '{English}', '{Striking}', 'Canada',
   'Kickboxing fundamentals for new players.', null, 12.5, null, null, 'https://twitter.com/hadley_coaching');

insert into public.coach_reviews (coach_id, profile_id, rating, comment, created_at) values
  (1, '00000000-0000-4000-8000-000000000002', 5,
   'Two sessions and my counter-punching finally clicked. He watched three of my ranked fights and pointed out that I always back up in a straight line. We drilled angles for an hour and I won my next five fights.',
   now() - interval '20 days'),
  (1, '00000000-0000-4000-8000-000000000004', 4, 'Great drills, a bit expensive for me.', now() - interval '12 days'),
  (1, '00000000-0000-4000-8000-000000000010', 5, null, now() - interval '3 days'),
  (2, '00000000-0000-4000-8000-000000000003', 5, 'Best submission coach I have found.', now() - interval '40 days'),
  (2, '00000000-0000-4000-8000-000000000006', 4, 'Escapes from the bottom are so much easier now.', now() - interval '8 days'),
  (3, '00000000-0000-4000-8000-000000000005', 3, 'Хорошие идеи, но занятия иногда переносились.', now() - interval '15 days');

-- ---------------------------------------------------------------------------------------------------
-- Leagues, their members, weight classes, fighters, events and fights.
insert into public.leagues (
  id, created_at, name, icon, logo_url, intro_video, platform, description, description_ru, integrated,
  vk, discord, telegram, rules, rules_ru
) values
  (1, now() - interval '400 days', 'Iron Circuit League', pg_temp.media('leagues/iron-circuit-icon.png'),
   pg_temp.media('leagues/iron-circuit-logo.png'), 'https://www.youtube.com/watch?v=Ic4Rk7Wq1Zp',
   '{"Sony PlayStation",XBox}',
   'A ranked online league with monthly events on both consoles. Fight for the belt in five weight classes.',
   'Рейтинговая онлайн-лига с ежемесячными турнирами на обеих консолях. Бейтесь за пояс в пяти весовых категориях.',
   true, null, 'https://discord.gg/ironcircuitdemo', 'https://t.me/ironcircuit_demo',
   E'# Iron Circuit rules\n\n1. Fights are three rounds, five for title fights.\n2. Every fighter may be used by one member per weight class.\n3. Results are entered by the admins within 24 hours.\n\n## Money\nEvery member starts with **¢100**. A win pays ¢50, a finish adds a ¢25 bonus.\n\n## Conduct\nNo disconnect abuse. A dropped fight is replayed once; a second drop counts as a loss.',
   E'# Правила Iron Circuit\n\n1. Бои идут три раунда, титульные — пять.\n2. Каждого бойца в весовой категории может взять только один участник.\n3. Админы вносят результаты в течение 24 часов.\n\n## Деньги\nКаждый участник начинает с **¢100**. Победа приносит ¢50, досрочная — ещё ¢25 бонуса.\n\n## Поведение\nНикаких намеренных отключений. Прерванный бой переигрывается один раз; второй обрыв засчитывается как поражение.'),
  (2, now() - interval '300 days', 'Northern Grapple Series', pg_temp.media('leagues/northern-grapple-icon.png'),
   pg_temp.media('leagues/northern-grapple-logo.png'), null, '{XBox,"Sony PlayStation"}',
   'A smaller league for grappling-first players. Submissions pay double.',
   'Небольшая лига для любителей борьбы. Сабмишены оплачиваются вдвойне.',
   true, 'https://vk.com/northerngrapple_demo', null, 'https://t.me/northerngrapple_demo',
   E'# Northern Grapple rules\n\n- Three rounds, no title fights in the first season.\n- A submission win pays **¢60**, any other win ¢30.\n- Members may hold at most two fighters.',
   E'# Правила Northern Grapple\n\n- Три раунда, в первом сезоне без титульных боёв.\n- Победа сабмишеном приносит **¢60**, любая другая — ¢30.\n- У участника может быть не больше двух бойцов.');

insert into public.league_reviews (league_id, profile_id, rating, comment, created_at) values
  (1, '00000000-0000-4000-8000-000000000002', 5, 'Well run, results always on time.', now() - interval '30 days'),
  (1, '00000000-0000-4000-8000-000000000005', 4, 'Good competition, I wish there were more events.', now() - interval '10 days'),
  (2, '00000000-0000-4000-8000-000000000009', 5, null, now() - interval '5 days'),
  (2, '00000000-0000-4000-8000-000000000010', 3, 'Fun, but the Xbox side has few opponents.', now() - interval '2 days');

insert into public.leagues_profiles (id, league_id, profile_id, role, contact_info, custom_fields, created_at) values
  (1, 1, '00000000-0000-4000-8000-000000000001', 'admin', 'https://t.me/rex_admin_demo', '{"psn": "RexHammer"}', now() - interval '390 days'),
  (2, 1, '00000000-0000-4000-8000-000000000002', 'member', 'https://t.me/sam_player_demo', '{"psn": "SamThePlayer", "xbox": "SamPlays"}', now() - interval '180 days'),
  (3, 1, '00000000-0000-4000-8000-000000000003', 'member', 'https://t.me/kira_lowe_demo', '{}', now() - interval '170 days'),
  (4, 1, '00000000-0000-4000-8000-000000000004', 'member', null, '{}', now() - interval '160 days'),
  (5, 1, '00000000-0000-4000-8000-000000000005', 'member', 'https://t.me/artem_z_demo', '{"xbox": "ZorinX"}', now() - interval '150 days'),
  (6, 1, '00000000-0000-4000-8000-000000000006', 'member', 'https://discord.com/users/jade_demo', '{}', now() - interval '140 days'),
  (7, 1, '00000000-0000-4000-8000-000000000007', 'member', null, '{}', now() - interval '130 days'),
  (8, 2, '00000000-0000-4000-8000-000000000003', 'admin', 'https://t.me/kira_lowe_demo', '{}', now() - interval '290 days'),
  (9, 2, '00000000-0000-4000-8000-000000000002', 'member', 'https://t.me/sam_player_demo', '{}', now() - interval '120 days'),
  (10, 2, '00000000-0000-4000-8000-000000000008', 'member', 'https://t.me/elif_demo', '{}', now() - interval '110 days'),
  (11, 2, '00000000-0000-4000-8000-000000000009', 'member', null, '{"xbox": "SandsOfTime"}', now() - interval '100 days'),
  (12, 2, '00000000-0000-4000-8000-000000000006', 'member', null, '{}', now() - interval '90 days'),
  (13, 2, '00000000-0000-4000-8000-000000000010', 'member', null, '{}', now() - interval '80 days');

insert into public.leagues_weight_classes (id, league_id, weight_class_id, platform) values
  (1, 1, 8, 'Sony PlayStation'),
  (2, 1, 7, 'Sony PlayStation'),
  (3, 1, 9, 'Sony PlayStation'),
  (4, 1, 8, 'XBox'),
  (5, 1, 11, 'XBox'),
  (6, 2, 7, 'XBox'),
  (7, 2, 6, 'Sony PlayStation'),
  (8, 2, 10, 'Sony PlayStation');

-- Records start from the members' earlier history; completed events below add their results.
insert into public.leagues_profiles_fighters (id, league_id, league_profile_id, root_fighter_id, active, wins, losses, draws, created_at) values
  (1, 1, 1, 1, true, 4, 1, 0, now() - interval '380 days'),
  (2, 1, 1, 11, true, 2, 2, 1, now() - interval '370 days'),
  (3, 1, 2, 2, true, 3, 2, 0, now() - interval '175 days'),
  (4, 1, 2, 7, true, 1, 0, 0, now() - interval '170 days'),
  (5, 1, 3, 3, true, 2, 3, 0, now() - interval '165 days'),
  (6, 1, 3, 17, true, 5, 0, 0, now() - interval '160 days'),
  (7, 1, 4, 5, true, 3, 1, 0, now() - interval '155 days'),
  (8, 1, 4, 8, true, 2, 1, 0, now() - interval '150 days'),
  (9, 1, 5, 4, true, 1, 2, 0, now() - interval '145 days'),
  (10, 1, 5, 13, true, 0, 1, 0, now() - interval '140 days'),
  (11, 1, 6, 6, true, 1, 1, 1, now() - interval '135 days'),
  (12, 1, 6, 18, true, 2, 2, 0, now() - interval '130 days'),
  (13, 1, 7, 9, true, 0, 0, 0, now() - interval '125 days'),
  (14, 1, 7, 19, false, 1, 4, 0, now() - interval '120 days'),
  (15, 1, 2, 5, true, 0, 0, 0, now() - interval '60 days'),
  (16, 2, 8, 20, true, 3, 0, 0, now() - interval '280 days'),
  (17, 2, 8, 14, true, 1, 1, 0, now() - interval '270 days'),
  (18, 2, 9, 7, true, 2, 1, 0, now() - interval '115 days'),
  (19, 2, 9, 21, true, 1, 1, 0, now() - interval '110 days'),
  (20, 2, 10, 10, true, 0, 2, 0, now() - interval '105 days'),
  (21, 2, 10, 15, true, 1, 0, 0, now() - interval '100 days'),
  (22, 2, 11, 22, true, 2, 0, 1, now() - interval '95 days'),
  (23, 2, 11, 16, true, 0, 0, 0, now() - interval '90 days'),
  (24, 2, 12, 9, true, 1, 1, 0, now() - interval '85 days'),
  (25, 2, 13, 8, true, 0, 1, 0, now() - interval '80 days');

-- Placement 0 is the champion; one entry has no placement yet and one is inactive.
insert into public.leagues_profiles_fighters_weight_classes (league_id, leagues_profiles_fighters_id, leagues_weight_class_id, placement, active) values
  (1, 1, 1, 0, true), (1, 3, 1, 1, true), (1, 5, 1, 2, true),
  (1, 4, 2, 0, true), (1, 8, 2, 1, true), (1, 13, 2, 2, true),
  (1, 2, 3, 0, true), (1, 10, 3, 1, true),
  (1, 7, 4, 0, true), (1, 9, 4, 1, true), (1, 11, 4, 2, true), (1, 15, 4, 3, true), (1, 1, 4, null, true),
  (1, 6, 5, 0, true), (1, 12, 5, 1, true), (1, 14, 5, 2, false),
  (2, 18, 6, 0, true), (2, 20, 6, 1, true), (2, 24, 6, 2, true), (2, 25, 6, 3, true),
  (2, 16, 7, 0, true), (2, 19, 7, 1, true), (2, 22, 7, 2, true),
  (2, 17, 8, 0, true), (2, 21, 8, 1, true), (2, 23, 8, 2, true);

-- Events start as drafts and move on through the same status changes as in the app, so completion
-- applies each fight's result to the records exactly once.
insert into public.league_events (
  id, league_id, title, date_from, date_to, location, arena, gate, image_url, second_image_url, youtube_promo_url,
  season, status, created_at
) values
  (1, 1, 'Iron Circuit 1: Opening Night', current_date - 75, current_date - 75, 'Online', 'Iron Dome', '19:00 CET',
   pg_temp.media('events/ic-opening-night.jpg'), null, 'https://www.youtube.com/watch?v=Op3nN1ghtXy', 'Season 1', 'draft',
   now() - interval '90 days'),
  (2, 1, 'Iron Circuit 2: Summer Clash', current_date - 40, current_date - 39, 'Online', 'Iron Dome', '20:00 CET',
   pg_temp.media('events/ic-summer-clash.jpg'), null, null, 'Season 1', 'draft', now() - interval '55 days'),
  (3, 1, 'Iron Circuit 3: Title Night', current_date, current_date + 1, 'Online', 'The Forge', '19:30 CET',
   pg_temp.media('events/ic-title-night.jpg'), pg_temp.media('events/ic-title-night-card.jpg'),
   'https://youtu.be/T1tleN1ght7', 'Season 2', 'draft', now() - interval '14 days'),
  (4, 1, 'Iron Circuit 4: Autumn Open', current_date + 30, current_date + 30, null, null, null,
   pg_temp.media('events/ic-autumn-open.jpg'), null, null, 'Season 2', 'draft', now() - interval '2 days'),
  (5, 2, 'Northern Grapple 1: First Roll', current_date - 20, current_date - 20, 'Online', 'North Hall', '18:00 MSK',
   pg_temp.media('events/ng-first-roll.jpg'), null, null, 'Season 1', 'draft', now() - interval '30 days'),
  (6, 2, 'Northern Grapple 2: Winter Series', current_date + 21, current_date + 22, 'Online', 'North Hall', null,
   pg_temp.media('events/ng-winter-series.jpg'), null, null, 'Season 1', 'draft', now() - interval '1 day');

insert into public.league_fights (
  id, league_id, league_event_id, leagues_weight_class_id, fighter1_id, fighter2_id, position, is_title, youtube_url,
  date_at, win_round, win_time, method, winner
) values
  (1, 1, 1, 1, 1, 3, 1, true, 'https://www.youtube.com/watch?v=F1ghtOne0aB', current_date - 75, 1, '00:02:14', 'ko', 1),
  (2, 1, 1, 2, 4, 8, 2, false, null, current_date - 75, 2, '00:03:40', 'submission', 2),
  (3, 1, 1, 5, 6, 12, 3, false, null, current_date - 75, 3, '00:05:00', 'decision', 1),
  (4, 1, 1, 3, 2, 10, 4, false, null, current_date - 75, 3, '00:05:00', 'draw', null),
  (5, 1, 2, 4, 7, 9, 1, true, 'https://youtu.be/F1ghtFive9z', current_date - 40, 2, '00:01:12', 'tko', 1),
  (6, 1, 2, 1, 3, 5, 2, false, null, current_date - 40, 3, '00:05:00', 'decision', 1),
  (7, 1, 2, 2, 13, 4, 3, false, null, current_date - 39, 1, '00:04:05', 'submission', 2),
  (8, 1, 2, 4, 11, 15, 4, false, null, current_date - 39, 1, '00:00:45', 'no_contest', null),
  (9, 1, 3, 1, 1, 5, 1, true, null, current_date + 1, null, null, null, null),
  (10, 1, 3, 4, 15, 9, 2, false, null, current_date, 1, '00:00:38', 'ko', 1),
  (11, 1, 3, 3, 10, 2, 3, false, null, current_date, null, null, null, null),
  (12, 1, 3, 5, 6, 12, 4, false, null, current_date, null, null, null, null),
  (13, 1, 4, 2, 8, 13, 1, false, null, current_date + 30, null, null, null, null),
  (14, 1, 4, 4, 7, 11, 2, false, null, current_date + 30, null, null, null, null),
  (15, 2, 5, 6, 18, 20, 1, false, null, current_date - 20, 2, '00:02:51', 'submission', 1),
  (16, 2, 5, 7, 16, 19, 2, false, null, current_date - 20, 1, '00:01:30', 'ko/tko', 2),
  (17, 2, 5, 8, 17, 21, 3, true, 'https://www.youtube.com/watch?v=NgT1tle0017', current_date - 20, 3, '00:05:00', 'decision', 1),
  (18, 2, 5, 6, 24, 25, 4, false, null, current_date - 20, 3, '00:05:00', 'decision', 2),
  (19, 2, 6, 7, 22, 16, 1, false, null, current_date + 21, null, null, null, null),
  (20, 2, 6, 8, 23, 17, 2, false, null, current_date + 22, null, null, null, null);

-- Payouts as the rules texts say: Iron Circuit pays ¢50 a win and ¢25 more for a finish; Northern Grapple ¢60 a
-- submission win and ¢30 any other. Set before completion, so completing pays them.
update public.leagues set payout_win_ko = 75, payout_win_submission = 75, payout_win_decision = 50 where id = 1;
update public.leagues set payout_win_ko = 30, payout_win_submission = 60, payout_win_decision = 30 where id = 2;

update public.league_events set status = 'in_progress' where id in (1, 2, 3, 5);
update public.league_events set status = 'completed' where id in (1, 2, 5);
-- The payouts dated the evening after each event, as if it had been completed then.
update public.leagues_profile_transactions t set created_at = e.date_to + time '21:00'
from public.league_events e
where t.league_fight_id is not null and e.id = (t.metadata ->> 'event_id')::bigint;

-- Balances follow these rows (the trigger adds each amount to its member).
insert into public.leagues_profile_transactions (leagues_profile_id, amount, description, metadata, created_at)
select m.id, 100, 'Welcome bonus', '{}', m.created_at + interval '1 hour'
from public.leagues_profiles m
where m.league_id = 1 and m.id <> 7;

insert into public.leagues_profile_transactions (leagues_profile_id, amount, description, metadata, created_at) values
  (2, -30.5, 'Bought a second fighter slot', '{}', now() - interval '30 days'),
  (5, -20, 'Late result report', '{}', now() - interval '25 days'),
  (7, -50, 'Missed weigh-in', '{}', now() - interval '20 days'),
  (8, 100, 'Starting balance', '{}', now() - interval '280 days'),
  (9, 100, 'Starting balance', '{}', now() - interval '115 days'),
  (10, 100, 'Starting balance', '{}', now() - interval '105 days'),
  (11, 100, 'Starting balance', '{}', now() - interval '95 days'),
  (11, 12.75, 'Prediction pool payout', '{}', now() - interval '10 days');

insert into public.league_profiles_requests (league_id, profile_id, status, info, contact, created_at) values
  (1, '00000000-0000-4000-8000-000000000008', 'pending', 'Lightweight grinder on PlayStation, ranked top 500.',
   'https://t.me/elif_demo', now() - interval '3 days'),
  (1, '00000000-0000-4000-8000-000000000009', 'pending', 'Xbox player, looking for regular Welterweight fights.',
   'SandsOfTime (Xbox)', now() - interval '1 day'),
  (1, '00000000-0000-4000-8000-000000000010', 'canceled', 'Just testing the league.', 'grappler99@example.com',
   now() - interval '60 days'),
  (2, '00000000-0000-4000-8000-000000000005', 'pending', 'Хочу драться в полулёгком весе, играю на PS5.',
   'https://t.me/artem_z_demo', now() - interval '2 days');

insert into public.position_requests (user_id, position_name, position_id) values
  ('00000000-0000-4000-8000-000000000002', 'Clinch Trip', null),
  ('00000000-0000-4000-8000-000000000004', 'Heel Hook', null);

insert into public.weight_class_requests (user_id, weight_class) values
  ('00000000-0000-4000-8000-000000000002', 'Flyweight (W)');

-- ---------------------------------------------------------------------------------------------------
-- Practice runs. Each run gets its 14 answers in one statement, as the app stores them; the answers add
-- up to the run, so the leaderboards count it. A few lost and learn runs are stored beside them.
create temporary table seed_runs (profile_id uuid, season_id bigint, position_id bigint, type text, wrong int, total_time int, created_at timestamptz);
insert into seed_runs
select ('00000000-0000-4000-8000-0000000000' || lpad(u::text, 2, '0'))::uuid, 2, p.id, 'win', 0,
  11200 + (u * 7919 + p.id::int * 104729) % 24000, now() - ((u * p.id::int) % 50) * interval '1 day' - u * interval '1 hour'
from generate_series(1, 10) as u
cross join public.grappling_positions p
where not p.soon and (u + p.id::int) % 3 <> 0;

insert into seed_runs
select ('00000000-0000-4000-8000-0000000000' || lpad(u::text, 2, '0'))::uuid, 1, p.id, 'win', 0,
  12000 + (u * 6151 + p.id::int * 3571) % 26000, now() - interval '100 days' - ((u * p.id::int) % 80) * interval '1 day'
from generate_series(1, 6) as u
cross join public.grappling_positions p
where not p.soon and (u + p.id::int) % 2 = 0;

insert into seed_runs values
  ('00000000-0000-4000-8000-000000000002', 2, 5, 'win', 0, 11940, now() - interval '1 day'),
  ('00000000-0000-4000-8000-000000000001', 2, 9, 'win', 0, 11620, now() - interval '3 days'),
  ('00000000-0000-4000-8000-000000000002', 2, 5, 'lose', 3, 19850, now() - interval '6 days'),
  ('00000000-0000-4000-8000-000000000002', 2, 1, 'lose', 1, 15230, now() - interval '4 days'),
  ('00000000-0000-4000-8000-000000000004', 2, 11, 'lose', 5, 24410, now() - interval '9 days'),
  ('00000000-0000-4000-8000-000000000007', 2, 7, 'lose', 2, 18000, now() - interval '2 days'),
  ('00000000-0000-4000-8000-000000000002', 2, 8, 'learn', 2, 95000, now() - interval '12 days'),
  ('00000000-0000-4000-8000-000000000010', 2, 13, 'learn', 0, 61000, now() - interval '5 days');

insert into public.position_results (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time, created_at)
select profile_id, season_id, position_id, type, 14 - wrong, wrong, total_time, created_at
from seed_runs
order by created_at;

drop table seed_runs;

-- The first answers of a run are its wrong ones; the last answer takes the remainder of the time.
insert into public.transition_results (position_result_id, user_id, transition_id, answer, correct, time_elapsed, created_at)
select r.id, r.profile_id, t.id,
  case when t.n <= r.incorrect_answers then
    case when t.n = 1 then null
      else (array['up', 'right', 'down', 'left'])[1 + (array_position(array['up', 'right', 'down', 'left'], t.direction) % 4)] end
    else t.direction end,
  t.n > r.incorrect_answers,
  case when t.n < 14 then r.total_time / 14 else r.total_time - 13 * (r.total_time / 14) end,
  r.created_at
from public.position_results r
cross join lateral (
  select tr.id, tr.direction, row_number() over (order by (tr.id * 7 + r.id) % 18, tr.id) as n
  from public.transitions tr
  where tr.position_id = r.position_id
  order by (tr.id * 7 + r.id) % 18, tr.id
  limit 14
) t;

-- ---------------------------------------------------------------------------------------------------
-- Rows above were given fixed ids; move every identity past them so the app's inserts don't collide.
do $$
declare
  col record;
begin
  for col in
    select c.table_name, c.column_name
    from information_schema.columns c
    where c.table_schema = 'public' and c.is_identity = 'YES'
  loop
    execute format(
      'select setval(pg_get_serial_sequence(%L, %L), coalesce((select max(%I) from public.%I), 0) + 1, false)',
      'public.' || col.table_name, col.column_name, col.column_name, col.table_name
    );
  end loop;
end
$$;

drop function pg_temp.media(text);

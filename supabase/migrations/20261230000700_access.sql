-- Who may do what through the API. Row-level security is on everywhere; the hosted default grants to the API
-- roles are withdrawn and only the privileges below are given back, columns listed where a row write is narrower.

do $$
declare
  t text;
begin
  for t in select tablename from pg_tables where schemaname = 'public' loop
    execute format('alter table public.%I enable row level security', t);
    execute format('revoke all on table public.%I from anon, authenticated', t);
  end loop;
end
$$;

-- Content and derived tables: read by everyone, written by nobody through the API. `transitions` stays closed:
-- it is read only through get_random_transitions.
do $$
declare
  t text;
begin
  foreach t in array array[
    'app_versions', 'attributes', 'coaches', 'fighter_attributes', 'fighter_perks', 'fighter_traits', 'fighters',
    'grappling_positions', 'info_blocks', 'perks', 'root_fighters', 'seasons', 'tips', 'top_moves', 'traits',
    'weight_classes', 'leaderboards', 'grappling_positions_leaderboards'
  ] loop
    execute format('grant select on table public.%I to anon, authenticated', t);
    execute format('create policy "Anyone can read" on public.%I for select to anon, authenticated using (true)', t);
  end loop;
end
$$;

-- Profiles are public: leaderboards, standings and reviews embed them for signed-out viewers.
grant select on table public.profiles to anon, authenticated;
-- `id` is listed because an upsert sets every column it sends; the policies pin it to the caller.
grant insert (id, difficulty, playback_rate), update (id, difficulty, playback_rate), delete
  on table public.profiles to authenticated;
create policy "Anyone can read" on public.profiles for select to anon, authenticated using (true);
create policy "Owner inserts" on public.profiles for insert to authenticated
  with check (id = (select auth.uid()));
create policy "Owner updates" on public.profiles for update to authenticated
  using (id = (select auth.uid())) with check (id = (select auth.uid()));
create policy "Owner deletes" on public.profiles for delete to authenticated
  using (id = (select auth.uid()));

grant select, insert, update, delete on table public.devices to authenticated;
create policy "Owner reads" on public.devices for select to authenticated
  using (profile_id = (select auth.uid()));
create policy "Owner inserts" on public.devices for insert to authenticated
  with check (profile_id = (select auth.uid()));
create policy "Owner updates" on public.devices for update to authenticated
  using (profile_id = (select auth.uid())) with check (profile_id = (select auth.uid()));
create policy "Owner deletes" on public.devices for delete to authenticated
  using (profile_id = (select auth.uid()));

-- Practice runs: the insert asks for its row back, hence the owner's read.
grant select, insert on table public.position_results to authenticated;
create policy "Owner reads" on public.position_results for select to authenticated
  using (profile_id = (select auth.uid()));
create policy "Owner inserts" on public.position_results for insert to authenticated
  with check (profile_id = (select auth.uid()));

grant select, insert on table public.transition_results to authenticated;
create policy "Owner reads" on public.transition_results for select to authenticated
  using (user_id = (select auth.uid()));
create policy "Owner inserts answers to own runs" on public.transition_results for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and exists (
      select 1 from public.position_results pr
      where pr.id = position_result_id and pr.profile_id = (select auth.uid())
    )
  );

-- Requests users send to the operators.
do $$
declare
  t text;
begin
  foreach t in array array['position_requests', 'weight_class_requests', 'coach_requests', 'league_requests'] loop
    execute format('grant select, insert on table public.%I to authenticated', t);
    execute format(
      'create policy "Owner reads" on public.%I for select to authenticated using (user_id = (select auth.uid()))', t);
    execute format(
      'create policy "Owner inserts" on public.%I for insert to authenticated with check (user_id = (select auth.uid()))',
      t);
  end loop;
end
$$;

-- Reviews: public, written by their author.
do $$
declare
  t text;
begin
  foreach t in array array['coach_reviews', 'league_reviews'] loop
    execute format('grant select on table public.%I to anon, authenticated', t);
    execute format('grant insert on table public.%I to authenticated', t);
    execute format('create policy "Anyone can read" on public.%I for select to anon, authenticated using (true)', t);
    execute format(
      'create policy "Author inserts" on public.%I for insert to authenticated with check (profile_id = (select auth.uid()))',
      t);
  end loop;
end
$$;

-- Leagues: public; each league's admins write its rows, and nothing of another league.
grant select on table public.leagues to anon, authenticated;
grant update (rules, rules_ru) on table public.leagues to authenticated;
create policy "Anyone can read" on public.leagues for select to anon, authenticated using (true);
create policy "Admins update" on public.leagues for update to authenticated
  using (public.is_league_admin(id)) with check (public.is_league_admin(id));

-- Role and balance are never written through the API.
grant select on table public.leagues_profiles to anon, authenticated;
grant insert (league_id, profile_id, role), update (contact_info) on table public.leagues_profiles to authenticated;
create policy "Anyone can read" on public.leagues_profiles for select to anon, authenticated using (true);
create policy "Admins add members" on public.leagues_profiles for insert to authenticated
  with check (role = 'member' and public.is_league_admin(league_id));
create policy "Admins update" on public.leagues_profiles for update to authenticated
  using (public.is_league_admin(league_id)) with check (public.is_league_admin(league_id));

-- Append-only: balances move only by new transactions.
grant select on table public.leagues_profile_transactions to anon, authenticated;
grant insert on table public.leagues_profile_transactions to authenticated;
create policy "Anyone can read" on public.leagues_profile_transactions for select to anon, authenticated
  using (true);
create policy "Admins insert" on public.leagues_profile_transactions for insert to authenticated
  with check (public.is_league_admin(public.member_league(leagues_profile_id)));

-- League fighters are created only by the procedure.
grant select on table public.leagues_profiles_fighters to anon, authenticated;
grant update (wins, losses, draws), delete on table public.leagues_profiles_fighters to authenticated;
create policy "Anyone can read" on public.leagues_profiles_fighters for select to anon, authenticated using (true);
create policy "Admins update" on public.leagues_profiles_fighters for update to authenticated
  using (public.is_league_admin(league_id)) with check (public.is_league_admin(league_id));
create policy "Admins delete" on public.leagues_profiles_fighters for delete to authenticated
  using (public.is_league_admin(league_id));

grant select on table public.leagues_profiles_fighters_weight_classes to anon, authenticated;
grant insert, update (placement, active), delete on table public.leagues_profiles_fighters_weight_classes
  to authenticated;
create policy "Anyone can read" on public.leagues_profiles_fighters_weight_classes for select
  to anon, authenticated using (true);
create policy "Admins insert" on public.leagues_profiles_fighters_weight_classes for insert to authenticated
  with check (public.is_league_admin(league_id));
create policy "Admins update" on public.leagues_profiles_fighters_weight_classes for update to authenticated
  using (public.is_league_admin(league_id)) with check (public.is_league_admin(league_id));
create policy "Admins delete" on public.leagues_profiles_fighters_weight_classes for delete to authenticated
  using (public.is_league_admin(league_id));

grant select on table public.leagues_weight_classes to anon, authenticated;
grant insert, delete on table public.leagues_weight_classes to authenticated;
create policy "Anyone can read" on public.leagues_weight_classes for select to anon, authenticated using (true);
create policy "Admins insert" on public.leagues_weight_classes for insert to authenticated
  with check (public.is_league_admin(league_id));
create policy "Admins delete" on public.leagues_weight_classes for delete to authenticated
  using (public.is_league_admin(league_id));

-- Drafts are seen by their league's admins only; new events start as drafts.
grant select on table public.league_events to anon, authenticated;
grant insert, delete,
  update (title, date_from, date_to, location, arena, gate, image_url, second_image_url, youtube_promo_url, league_id,
          status)
  on table public.league_events to authenticated;
create policy "Published, or a draft for its admins" on public.league_events for select to anon, authenticated
  using (status <> 'draft' or public.is_league_admin(league_id));
create policy "Admins create drafts" on public.league_events for insert to authenticated
  with check (status = 'draft' and public.is_league_admin(league_id));
create policy "Admins update" on public.league_events for update to authenticated
  using (public.is_league_admin(league_id)) with check (public.is_league_admin(league_id));
create policy "Admins delete" on public.league_events for delete to authenticated
  using (public.is_league_admin(league_id));

grant select on table public.league_fights to anon, authenticated;
grant insert, delete,
  update (youtube_url, is_title, position, date_at, win_round, win_time, method, winner)
  on table public.league_fights to authenticated;
create policy "Fights of visible events" on public.league_fights for select to anon, authenticated
  using (public.event_visible(league_event_id));
create policy "Admins insert" on public.league_fights for insert to authenticated
  with check (public.is_league_admin(league_id));
create policy "Admins update" on public.league_fights for update to authenticated
  using (public.is_league_admin(league_id)) with check (public.is_league_admin(league_id));
create policy "Admins delete" on public.league_fights for delete to authenticated
  using (public.is_league_admin(league_id));

-- Join requests: users ask, admins cancel, the procedure accepts.
grant select, insert, update (status) on table public.league_profiles_requests to authenticated;
create policy "Owner or admins read" on public.league_profiles_requests for select to authenticated
  using (profile_id = (select auth.uid()) or public.is_league_admin(league_id));
create policy "Owner asks" on public.league_profiles_requests for insert to authenticated
  with check (status = 'pending' and profile_id = (select auth.uid()));
create policy "Admins cancel" on public.league_profiles_requests for update to authenticated
  using (public.is_league_admin(league_id)) with check (status = 'canceled' and public.is_league_admin(league_id));

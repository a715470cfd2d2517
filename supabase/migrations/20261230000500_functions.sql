-- Helpers, the functions behind the triggers, and the two remote procedures. All run as their owner with an
-- empty search path, so policies that call them do not recurse and callers cannot shadow a name.

-- Helpers the policies call ------------------------------------------------------------------------------

create function public.is_league_admin(l bigint) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.leagues_profiles
    where league_id = l and profile_id = auth.uid() and role = 'admin'
  )
$$;

-- A storage path's first segment: only a plain number that fits a bigint names a league.
create function public.is_league_admin_text(t text) returns boolean
language sql stable security definer set search_path = '' as $$
  select case when t ~ '^[0-9]{1,18}$' then public.is_league_admin(t::bigint) else false end
$$;

create function public.member_league(member_id bigint) returns bigint
language sql stable security definer set search_path = '' as $$
  select league_id from public.leagues_profiles where id = member_id
$$;

create function public.event_visible(event_id bigint) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.league_events e
    where e.id = event_id and (e.status <> 'draft' or public.is_league_admin(e.league_id))
  )
$$;

create function public.touch_updated_at() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  new.updated_at := now();
  return new;
end
$$;

-- Profiles follow the auth users ------------------------------------------------------------------------

-- The shown name is never empty, so the app need not fall back to printing an address.
create function public.display_name_of(meta jsonb, email text) returns text
language sql immutable security definer set search_path = '' as $$
  select coalesce(
    nullif(btrim(meta ->> 'display_name'), ''),
    nullif(btrim(meta ->> 'full_name'), ''),
    nullif(btrim(meta ->> 'name'), ''),
    nullif(split_part(email, '@', 1), '')
  )
$$;

create function public.handle_new_user() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into public.profiles (id, email, name)
  values (new.id, new.email, public.display_name_of(new.raw_user_meta_data, new.email))
  on conflict (id) do nothing;
  return null;
end
$$;

-- A chosen display name wins; names from later OAuth logins and blanked names change nothing.
create function public.handle_user_updated() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  chosen text := nullif(btrim(new.raw_user_meta_data ->> 'display_name'), '');
  previous text := nullif(btrim(old.raw_user_meta_data ->> 'display_name'), '');
  rename boolean := chosen is not null and chosen is distinct from previous;
begin
  if rename or new.email is distinct from old.email then
    update public.profiles
    set name = case when rename then chosen else name end,
        email = new.email
    where id = new.id;
  end if;
  return null;
end
$$;

-- Deleting one's profile deletes the account, so the identity cannot come back without a profile.
create function public.handle_profile_deleted() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  delete from auth.users where id = old.id;
  return null;
end
$$;

-- Leaderboards -------------------------------------------------------------------------------------------

-- A run counts only once its answers have arrived and agree with its totals.
create function public.answers_agree(run public.position_results, answers bigint, correct bigint, time_sum bigint)
returns boolean
language sql immutable security definer set search_path = '' as $$
  select answers > 0
    and answers = run.correct_answers + run.incorrect_answers
    and correct = run.correct_answers
    and time_sum = run.total_time
$$;

-- Only a perfect full pack ranks; 11200 ms is 14 answers at the 800 ms swipe gate, the fastest the app allows.
create function public.is_ranked(run public.position_results) returns boolean
language sql immutable security definer set search_path = '' as $$
  select run.type = 'win' and run.incorrect_answers = 0 and run.correct_answers >= 14 and run.total_time >= 11200
$$;

-- Serialises the writers of one position and season, so the best-entry link is computed from settled rows.
create function public.lock_leaderboard(p bigint, s bigint) returns void
language sql volatile security definer set search_path = '' as $$
  select pg_advisory_xact_lock(hashtextextended(p::text || ':' || s::text, 0))
$$;

create function public.refresh_best(p bigint, s bigint) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  best_id bigint;
begin
  perform public.lock_leaderboard(p, s);
  select id into best_id
  from public.leaderboards
  where position_id = p and season_id = s and total_time is not null
  order by total_time, created_at, id
  limit 1;
  if best_id is null then
    delete from public.grappling_positions_leaderboards where grappling_position_id = p and season_id = s;
  else
    insert into public.grappling_positions_leaderboards as link (grappling_position_id, season_id, leaderboard_id)
    values (p, s, best_id)
    on conflict (grappling_position_id, season_id) do update
      set leaderboard_id = excluded.leaderboard_id
      where link.leaderboard_id <> excluded.leaderboard_id;
  end if;
end
$$;

-- Adds one newly counted run to its player's row.
create function public.leaderboard_add_run(run public.position_results) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  ranked boolean := public.is_ranked(run);
  lb public.leaderboards;
  beats boolean;
begin
  perform public.lock_leaderboard(run.position_id, run.season_id);
  select * into lb from public.leaderboards
  where profile_id = run.profile_id and position_id = run.position_id and season_id = run.season_id
  for update;
  if not found then
    insert into public.leaderboards (profile_id, position_id, season_id, attempts, total_time, created_at, best_result_id)
    values (run.profile_id, run.position_id, run.season_id, 1,
            case when ranked then run.total_time end, run.created_at, case when ranked then run.id end);
  else
    -- Answers of an older run may arrive late: on equal times the earlier run keeps the place.
    beats := ranked and (lb.total_time is null
      or (run.total_time, run.created_at, run.id) < (lb.total_time, lb.created_at, coalesce(lb.best_result_id, 0)));
    update public.leaderboards
    set attempts = attempts + 1,
        total_time = case when beats then run.total_time else total_time end,
        best_result_id = case when beats then run.id else best_result_id end,
        created_at = case
          when beats then run.created_at
          when total_time is null then least(created_at, run.created_at)
          else created_at
        end
    where id = lb.id;
  end if;
  perform public.refresh_best(run.position_id, run.season_id);
end
$$;

-- Rewrites one player's row from the counted runs that remain. Inserts only when asked, which keeps it
-- harmless inside the cascade of an account deletion.
create function public.leaderboard_recompute(player uuid, p bigint, s bigint, may_insert boolean) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  run public.position_results;
  best public.position_results;
  counted integer := 0;
  first_at timestamptz;
begin
  perform public.lock_leaderboard(p, s);
  for run in
    select pr.*
    from public.position_results pr
    cross join lateral (
      select count(*) as answers, count(*) filter (where tr.correct) as correct,
             coalesce(sum(tr.time_elapsed), 0) as time_sum
      from public.transition_results tr
      where tr.position_result_id = pr.id
    ) a
    where pr.profile_id = player and pr.position_id = p and pr.season_id = s and pr.type <> 'learn'
      and public.answers_agree(pr, a.answers, a.correct, a.time_sum)
    order by pr.total_time, pr.created_at, pr.id
  loop
    counted := counted + 1;
    first_at := least(first_at, run.created_at);
    if best.id is null and public.is_ranked(run) then
      best := run;
    end if;
  end loop;

  if counted = 0 then
    delete from public.leaderboards where profile_id = player and position_id = p and season_id = s;
  else
    update public.leaderboards
    set attempts = counted, total_time = best.total_time, created_at = coalesce(best.created_at, first_at),
        best_result_id = best.id
    where profile_id = player and position_id = p and season_id = s;
    if not found and may_insert then
      insert into public.leaderboards (profile_id, position_id, season_id, attempts, total_time, created_at, best_result_id)
      values (player, p, s, counted, best.total_time, coalesce(best.created_at, first_at), best.id);
    end if;
  end if;
  perform public.refresh_best(p, s);
end
$$;

-- After a bulk insert of answers: each run whose answers now agree is counted; one that agreed before this
-- statement and no longer does is taken back out.
create function public.handle_answers_inserted() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  batch record;
  run public.position_results;
  n_answers bigint;
  n_correct bigint;
  n_time bigint;
  agrees_now boolean;
  agreed_before boolean;
begin
  for batch in
    select b.*
    from (
      select a.position_result_id as run_id, count(*) as answers, count(*) filter (where a.correct) as correct,
             sum(a.time_elapsed) as time_sum
      from new_answers a
      group by a.position_result_id
    ) b
    join public.position_results pr on pr.id = b.run_id
    where pr.type <> 'learn'
    order by pr.position_id, pr.season_id, pr.id
  loop
    select * into run from public.position_results where id = batch.run_id;
    perform public.lock_leaderboard(run.position_id, run.season_id);
    select count(*), count(*) filter (where tr.correct), coalesce(sum(tr.time_elapsed), 0)
    into n_answers, n_correct, n_time
    from public.transition_results tr
    where tr.position_result_id = run.id;
    agrees_now := public.answers_agree(run, n_answers, n_correct, n_time);
    agreed_before := public.answers_agree(run, n_answers - batch.answers, n_correct - batch.correct,
                                          n_time - batch.time_sum);
    if agrees_now and not agreed_before then
      perform public.leaderboard_add_run(run);
    elsif agreed_before and not agrees_now then
      perform public.leaderboard_recompute(run.profile_id, run.position_id, run.season_id, true);
    end if;
  end loop;
  return null;
end
$$;

-- Answers removed from a run that still exists: it may no longer agree.
create function public.handle_answers_deleted() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  k record;
begin
  for k in
    select distinct pr.profile_id, pr.position_id, pr.season_id
    from old_answers a
    join public.position_results pr on pr.id = a.position_result_id
    where pr.type <> 'learn'
    order by pr.position_id, pr.season_id
  loop
    perform public.leaderboard_recompute(k.profile_id, k.position_id, k.season_id, false);
  end loop;
  return null;
end
$$;

create function public.handle_runs_deleted() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  k record;
begin
  for k in
    select distinct profile_id, position_id, season_id
    from old_runs
    where type <> 'learn'
    order by position_id, season_id
  loop
    perform public.leaderboard_recompute(k.profile_id, k.position_id, k.season_id, false);
  end loop;
  return null;
end
$$;

create function public.handle_leaderboards_deleted() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  k record;
begin
  for k in select distinct position_id, season_id from old_rows order by position_id, season_id loop
    perform public.refresh_best(k.position_id, k.season_id);
  end loop;
  return null;
end
$$;

-- Balances follow transactions ---------------------------------------------------------------------------

-- The author is whoever is signed in, not what the client claims.
create function public.stamp_transaction_author() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  new.metadata := case when jsonb_typeof(new.metadata) = 'object' then new.metadata else '{}'::jsonb end
    || jsonb_build_object('by', auth.uid());
  return new;
end
$$;

create function public.apply_transaction_to_balance() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    update public.leagues_profiles set balance = balance - old.amount where id = old.leagues_profile_id;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    update public.leagues_profiles set balance = balance + new.amount where id = new.leagues_profile_id;
  end if;
  return null;
end
$$;

-- Events and fights --------------------------------------------------------------------------------------

-- What one fight adds to (sign 1) or takes from (sign -1) its fighters' records; never below zero.
create function public.apply_fight_effect(f public.league_fights, sign integer) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  if f.method = 'no_contest' then
    return;
  elsif f.method = 'draw' then
    update public.leagues_profiles_fighters set draws = greatest(draws + sign, 0)
    where id in (f.fighter1_id, f.fighter2_id);
  elsif f.winner in (1, 2) then
    update public.leagues_profiles_fighters set wins = greatest(wins + sign, 0)
    where id = case f.winner when 1 then f.fighter1_id else f.fighter2_id end;
    update public.leagues_profiles_fighters set losses = greatest(losses + sign, 0)
    where id = case f.winner when 1 then f.fighter2_id else f.fighter1_id end;
  end if;
end
$$;

create function public.guard_event_update() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if new.league_id is distinct from old.league_id then
    raise exception 'An event cannot move to another league';
  end if;
  if new.status is distinct from old.status then
    if not ((old.status = 'draft' and new.status = 'in_progress')
            or (old.status = 'in_progress' and new.status = 'completed')) then
      raise exception 'Invalid event status change';
    end if;
    if new.status = 'completed' then
      if exists (
        select 1 from public.league_fights
        where league_event_id = new.id and (method is null or btrim(method) = '')
      ) then
        raise exception 'Every fight needs a result before the event can be completed';
      end if;
      new.completed_at := now();
    end if;
  end if;
  return new;
end
$$;

-- Runs once per completion: a second "complete" finds the event completed already and applies nothing.
create function public.apply_event_completion() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  f public.league_fights;
begin
  for f in select * from public.league_fights where league_event_id = new.id loop
    perform public.apply_fight_effect(f, 1);
  end loop;
  return null;
end
$$;

-- A completed event takes its results back out of the records before its fights go with it.
create function public.revert_event_results() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  f public.league_fights;
begin
  if exists (select 1 from public.leagues where id = old.league_id) then
    for f in select * from public.league_fights where league_event_id = old.id loop
      perform public.apply_fight_effect(f, -1);
    end loop;
  end if;
  return old;
end
$$;

create function public.guard_fight_league() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  -- Missing rows are left to the foreign keys; only a row of another league is refused here.
  if exists (select 1 from public.league_events where id = new.league_event_id and league_id <> new.league_id)
     or exists (
       select 1 from public.leagues_profiles_fighters
       where id in (new.fighter1_id, new.fighter2_id) and league_id <> new.league_id
     )
     or exists (
       select 1 from public.leagues_weight_classes where id = new.leagues_weight_class_id and league_id <> new.league_id
     ) then
    raise exception 'A fight must stay within one league';
  end if;
  return new;
end
$$;

-- Keeps records equal to their base plus the effects of the fights of completed events.
create function public.apply_fight_change() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'UPDATE' and (new.fighter1_id, new.fighter2_id, new.method, new.winner, new.league_event_id)
      is not distinct from (old.fighter1_id, old.fighter2_id, old.method, old.winner, old.league_event_id) then
    return null;
  end if;
  if tg_op in ('UPDATE', 'DELETE') and exists (
    select 1 from public.league_events e
    join public.leagues l on l.id = e.league_id
    where e.id = old.league_event_id and e.status = 'completed'
  ) then
    perform public.apply_fight_effect(old, -1);
  end if;
  if tg_op in ('INSERT', 'UPDATE') and exists (
    select 1 from public.league_events where id = new.league_event_id and status = 'completed'
  ) then
    perform public.apply_fight_effect(new, 1);
  end if;
  return null;
end
$$;

-- Same-league and delete guards. All skip inside the cascade of a league's deletion. -----------------------

create function public.guard_fighter_league() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if exists (select 1 from public.leagues_profiles where id = new.league_profile_id and league_id <> new.league_id) then
    raise exception 'A league fighter must belong to a member of the same league';
  end if;
  return new;
end
$$;

create function public.guard_entry_league() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if exists (
       select 1 from public.leagues_profiles_fighters
       where id = new.leagues_profiles_fighters_id and league_id <> new.league_id
     )
     or exists (
       select 1 from public.leagues_weight_classes where id = new.leagues_weight_class_id and league_id <> new.league_id
     ) then
    raise exception 'A weight class entry must stay within one league';
  end if;
  return new;
end
$$;

create function public.guard_fighter_delete() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if exists (select 1 from public.leagues where id = old.league_id)
     and exists (select 1 from public.league_fights where fighter1_id = old.id or fighter2_id = old.id) then
    raise exception 'Cannot delete a fighter that has fights' using errcode = '23503';
  end if;
  return old;
end
$$;

create function public.guard_entry_delete() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if exists (select 1 from public.leagues where id = old.league_id)
     and exists (
       select 1 from public.league_fights
       where leagues_weight_class_id = old.leagues_weight_class_id
         and old.leagues_profiles_fighters_id in (fighter1_id, fighter2_id)
     ) then
    raise exception 'Cannot delete a weight class entry that has fights' using errcode = '23503';
  end if;
  return old;
end
$$;

create function public.guard_weight_class_delete() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if exists (select 1 from public.leagues where id = old.league_id)
     and (exists (select 1 from public.leagues_profiles_fighters_weight_classes where leagues_weight_class_id = old.id)
          or exists (select 1 from public.league_fights where leagues_weight_class_id = old.id)) then
    raise exception 'Cannot delete a weight class that has fighters or fights' using errcode = '23503';
  end if;
  return old;
end
$$;

-- A membership left by a deleted account keeps its history but nothing personal.
create function public.anonymise_membership() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  new.contact_info := null;
  new.custom_fields := '{}'::jsonb;
  new.role := 'member';
  return new;
end
$$;

-- A push token belongs to the latest user of the phone only.
create function public.release_push_token() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  delete from public.devices where expo_push_token = new.expo_push_token and profile_id <> new.profile_id;
  return null;
end
$$;

-- Remote procedures --------------------------------------------------------------------------------------

-- Gives out a few random questions, never the whole answer key.
create function public.get_random_transitions(position_id_param bigint, limit_param integer default 14)
returns table (id bigint, name text, position_id bigint, type text, direction text, video_url text)
language sql volatile security definer set search_path = '' as $$
  select t.id, t.name, t.position_id, t.type, t.direction, t.video_url
  from public.transitions t
  where t.position_id = position_id_param
  order by random()
  limit least(greatest(coalesce(limit_param, 14), 0), 100)
$$;

create function public.add_league_fighter_with_profile_with_contact_info(
  p_league_id bigint, p_profile_id uuid, p_root_fighter_id bigint, p_league_weight_class_id bigint,
  p_placement integer, p_contact_info text, p_balance numeric, p_extra jsonb,
  p_wins integer, p_losses integer, p_draws integer)
returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  member_row_id bigint;
  league_fighter_id bigint;
begin
  if auth.uid() is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if not public.is_league_admin(p_league_id) then
    raise exception 'Only an admin of this league can add fighters' using errcode = '42501';
  end if;
  if not exists (
    select 1 from public.leagues_weight_classes where id = p_league_weight_class_id and league_id = p_league_id
  ) then
    raise exception 'Weight class does not belong to this league';
  end if;
  if not exists (select 1 from public.profiles where id = p_profile_id) then
    raise exception 'Profile not found';
  end if;
  if not exists (select 1 from public.root_fighters where id = p_root_fighter_id) then
    raise exception 'Fighter not found';
  end if;
  if p_placement < 0 then
    raise exception 'Placement cannot be negative';
  end if;
  if least(coalesce(p_wins, 0), coalesce(p_losses, 0), coalesce(p_draws, 0)) < 0 then
    raise exception 'Wins, losses and draws cannot be negative';
  end if;

  -- An existing member is left as it is; a new one gets its starting balance as a transaction.
  insert into public.leagues_profiles (league_id, profile_id, role, contact_info)
  values (p_league_id, p_profile_id, 'member', p_contact_info)
  on conflict (league_id, profile_id) do nothing
  returning id into member_row_id;
  if member_row_id is null then
    select id into member_row_id from public.leagues_profiles where league_id = p_league_id and profile_id = p_profile_id;
  elsif coalesce(p_balance, 0) <> 0 then
    insert into public.leagues_profile_transactions (leagues_profile_id, amount, description, metadata)
    values (member_row_id, p_balance, 'Starting balance', '{"source": "add_league_fighter"}'::jsonb);
  end if;

  insert into public.leagues_profiles_fighters (league_id, league_profile_id, root_fighter_id, wins, losses, draws, active)
  values (p_league_id, member_row_id, p_root_fighter_id, coalesce(p_wins, 0), coalesce(p_losses, 0), coalesce(p_draws, 0), true)
  returning id into league_fighter_id;

  insert into public.leagues_profiles_fighters_weight_classes
    (league_id, leagues_profiles_fighters_id, leagues_weight_class_id, placement, active)
  values (p_league_id, league_fighter_id, p_league_weight_class_id, p_placement, true);

  update public.league_profiles_requests set status = 'accepted'
  where league_id = p_league_id and profile_id = p_profile_id and status = 'pending';
end
$$;

-- Only the policy helpers and the procedures are for API callers.
revoke execute on function
  public.touch_updated_at(),
  public.display_name_of(jsonb, text),
  public.handle_new_user(),
  public.handle_user_updated(),
  public.handle_profile_deleted(),
  public.answers_agree(public.position_results, bigint, bigint, bigint),
  public.is_ranked(public.position_results),
  public.lock_leaderboard(bigint, bigint),
  public.refresh_best(bigint, bigint),
  public.leaderboard_add_run(public.position_results),
  public.leaderboard_recompute(uuid, bigint, bigint, boolean),
  public.handle_answers_inserted(),
  public.handle_answers_deleted(),
  public.handle_runs_deleted(),
  public.handle_leaderboards_deleted(),
  public.stamp_transaction_author(),
  public.apply_transaction_to_balance(),
  public.apply_fight_effect(public.league_fights, integer),
  public.guard_event_update(),
  public.apply_event_completion(),
  public.revert_event_results(),
  public.guard_fight_league(),
  public.apply_fight_change(),
  public.guard_fighter_league(),
  public.guard_entry_league(),
  public.guard_fighter_delete(),
  public.guard_entry_delete(),
  public.guard_weight_class_delete(),
  public.anonymise_membership(),
  public.release_push_token()
from public, anon, authenticated;

grant execute on function public.get_random_transitions(bigint, integer) to anon, authenticated;
revoke execute on function public.add_league_fighter_with_profile_with_contact_info(
  bigint, uuid, bigint, bigint, integer, text, numeric, jsonb, integer, integer, integer
) from public, anon;
grant execute on function public.add_league_fighter_with_profile_with_contact_info(
  bigint, uuid, bigint, bigint, integer, text, numeric, jsonb, integer, integer, integer
) to authenticated;

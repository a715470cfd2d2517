-- Completed events: results and payouts written under locks, complete results for as long as an event is
-- completed, fighters entered in their fight's weight class, and payouts per result kept per league.
--
-- Lock order, the same for every writer so that none waits in a circle: the event row, then its fight rows
-- (by id), then the league fighters (by id), then their members (by id). A fight that is edited or deleted
-- holds its own row first; completion and event deletion lock every fight of the event before reading them,
-- so neither reads a fight that such a writer is changing. A new fight has no row others can see, so it locks
-- its event instead, and waits for a completion that is running.

-- Payouts per result, none by default, so existing leagues go on as before. Set by the operator.
alter table public.leagues
  add column payout_win_ko numeric(14, 2) not null default 0,
  add column payout_win_submission numeric(14, 2) not null default 0,
  add column payout_win_decision numeric(14, 2) not null default 0,
  add column payout_draw numeric(14, 2) not null default 0,
  add column payout_loss numeric(14, 2) not null default 0,
  -- Ranges also keep out NaN, which numeric would otherwise take.
  add constraint leagues_payouts_check check (
    payout_win_ko between 0 and 1000000 and payout_win_submission between 0 and 1000000
    and payout_win_decision between 0 and 1000000 and payout_draw between 0 and 1000000
    and payout_loss between 0 and 1000000
  );

-- The fight a payout row was written for; only the backend writes it (no column grant), so a correction can
-- take back exactly what was paid, whatever the rates are by then. No foreign key: the history outlives the fight.
alter table public.leagues_profile_transactions add column league_fight_id bigint;
create index leagues_profile_transactions_league_fight_id_idx
  on public.leagues_profile_transactions (league_fight_id) where league_fight_id is not null;

-- A result is a method, with a winner unless the fight was a draw or no contest.
create function public.fight_has_result(f public.league_fights) returns boolean
language sql immutable security definer set search_path = '' as $$
  select f.method is not null and (f.winner is not null or f.method in ('draw', 'no_contest'))
$$;

-- Only a result pays; a fight left without one by older rules pays nothing.
create function public.fight_result_label(f public.league_fights, side integer) returns text
language sql immutable security definer set search_path = '' as $$
  select case
    when f.method = 'no_contest' or not public.fight_has_result(f) then null
    when f.method = 'draw' then 'draw'
    when f.winner <> side then 'loss'
    else 'win by ' || case f.method
      when 'ko' then 'KO' when 'tko' then 'TKO' when 'ko/tko' then 'KO/TKO' else f.method end
  end
$$;

create function public.fight_payout(l public.leagues, f public.league_fights, side integer) returns numeric
language sql immutable security definer set search_path = '' as $$
  select case
    when f.method = 'no_contest' or not public.fight_has_result(f) then 0
    when f.method = 'draw' then l.payout_draw
    when f.winner <> side then l.payout_loss
    when f.method in ('ko', 'tko', 'ko/tko') then l.payout_win_ko
    when f.method = 'submission' then l.payout_win_submission
    else l.payout_win_decision
  end
$$;

-- Locks the fighters and then their members, each in id order.
create function public.lock_fight_parties(fighter_ids bigint[]) returns void
language plpgsql volatile security definer set search_path = '' as $$
begin
  perform 1 from public.leagues_profiles_fighters where id = any(fighter_ids) order by id for no key update;
  perform 1 from public.leagues_profiles
  where id in (select league_profile_id from public.leagues_profiles_fighters where id = any(fighter_ids))
  order by id for no key update;
end
$$;

-- What one fight adds to (sign 1) or takes back from (sign -1) its fighters' records and members' balances;
-- `reason` tells, in what is taken back, why. The caller holds the fight's row (or its event's, for a new
-- fight) and has locked the parties.
create function public.apply_fight_result(f public.league_fights, sign integer, reason text) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  l public.leagues;
  title text;
  side integer;
  fighter bigint;
  member bigint;
  amount numeric;
  result_label text;
  taken record;
  changed integer := 2;
  more integer;
begin
  -- No clamp at zero: a record that would go below it means the record was edited by hand, and is refused.
  if f.method = 'draw' then
    update public.leagues_profiles_fighters set draws = draws + sign
    where id in (f.fighter1_id, f.fighter2_id) and draws + sign >= 0;
    get diagnostics changed = row_count;
  elsif f.method is distinct from 'no_contest' and f.winner in (1, 2) then
    update public.leagues_profiles_fighters set wins = wins + sign
    where id = case f.winner when 1 then f.fighter1_id else f.fighter2_id end and wins + sign >= 0;
    get diagnostics changed = row_count;
    update public.leagues_profiles_fighters set losses = losses + sign
    where id = case f.winner when 1 then f.fighter2_id else f.fighter1_id end and losses + sign >= 0;
    get diagnostics more = row_count;
    changed := changed + more;
  end if;
  if changed < 2 then
    raise exception 'This change would take a fighter''s record below zero' using errcode = '23514',
      hint = 'Correct the fighter''s record first.';
  end if;

  select e.title into title from public.league_events e where e.id = f.league_event_id;
  if sign < 0 then
    -- Whatever is still paid for this fight goes back, per fighter.
    for taken in
      select t.leagues_profile_id, sum(t.amount) as paid,
             (array_agg(t.metadata ->> 'result' order by t.id desc) filter (where t.amount > 0))[1] as result,
             t.metadata ->> 'fighter_id' as fighter_id
      from public.leagues_profile_transactions t
      where t.league_fight_id = f.id
      group by t.leagues_profile_id, t.metadata ->> 'fighter_id'
      having sum(t.amount) <> 0
      order by t.leagues_profile_id
    loop
      insert into public.leagues_profile_transactions (leagues_profile_id, amount, description, metadata, league_fight_id)
      values (taken.leagues_profile_id, -taken.paid,
              format('%s: %s payout taken back (%s)', title, coalesce(taken.result, 'result'), reason),
              jsonb_build_object('source', 'fight_result', 'event_id', f.league_event_id, 'fight_id', f.id,
                                 'fighter_id', taken.fighter_id, 'result', taken.result, 'reason', reason),
              f.id);
    end loop;
    return;
  end if;

  select * into l from public.leagues where id = f.league_id;
  for side in 1..2 loop
    fighter := case side when 1 then f.fighter1_id else f.fighter2_id end;
    amount := public.fight_payout(l, f, side);
    if amount > 0 then
      result_label := public.fight_result_label(f, side);
      select league_profile_id into member from public.leagues_profiles_fighters where id = fighter;
      insert into public.leagues_profile_transactions (leagues_profile_id, amount, description, metadata, league_fight_id)
      values (member, amount, format('%s: %s', title, result_label),
              jsonb_build_object('source', 'fight_result', 'event_id', f.league_event_id, 'fight_id', f.id,
                                 'fighter_id', fighter, 'result', result_label),
              f.id);
    end if;
  end loop;
end
$$;

-- Completion locks the fights before it tests them, so an edit running now is either seen or waits.
create or replace function public.guard_event_update() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  f public.league_fights;
  missing boolean := false;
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
      for f in
        select * from public.league_fights where league_event_id = new.id order by id for no key update
      loop
        missing := missing or not public.fight_has_result(f);
      end loop;
      if missing then
        raise exception 'Every fight needs a result before the event can be completed';
      end if;
      new.completed_at := now();
    end if;
  end if;
  return new;
end
$$;

-- Adds (sign 1) or takes back (sign -1) the results of all an event's fights: its fights are locked first, then
-- their parties. Completion holds the fights already (the status guard locked them); locking again is a no-op.
create function public.apply_event_results(the_event bigint, sign integer, reason text) returns void
language plpgsql volatile security definer set search_path = '' as $$
declare
  f public.league_fights;
begin
  perform 1 from public.league_fights where league_event_id = the_event order by id for no key update;
  perform public.lock_fight_parties(array(
    select unnest(array[fighter1_id, fighter2_id]) from public.league_fights where league_event_id = the_event
  ));
  for f in select * from public.league_fights where league_event_id = the_event order by id loop
    perform public.apply_fight_result(f, sign, reason);
  end loop;
end
$$;

-- Runs once per completion: a second "complete" finds the event completed already and applies nothing.
create or replace function public.apply_event_completion() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  perform public.apply_event_results(new.id, 1, 'completed');
  return null;
end
$$;

-- A completed event takes its results and payouts back before its fights go with it.
create or replace function public.revert_event_results() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if exists (select 1 from public.leagues where id = old.league_id) then
    perform public.apply_event_results(old.id, -1, 'event deleted');
  end if;
  return old;
end
$$;

-- Same league, and both fighters entered (actively) in the fight's weight class. The entries are held so that
-- they are not deleted or deactivated under the new fight.
create or replace function public.guard_fight_league() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  entered integer;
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
  if new.fighter1_id is distinct from new.fighter2_id then
    perform 1 from public.leagues_profiles_fighters_weight_classes
    where leagues_weight_class_id = new.leagues_weight_class_id
      and leagues_profiles_fighters_id in (new.fighter1_id, new.fighter2_id) and active
    order by id for share;
    get diagnostics entered = row_count;
    if entered < 2 then
      raise exception 'Both fighters must be entered in the fight''s weight class' using errcode = '23514';
    end if;
  end if;
  return new;
end
$$;

-- A fight of a completed event keeps a result. A fight joining an event locks that event first (see above).
create function public.guard_fight_result() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  event_status text;
begin
  if tg_op = 'INSERT' or new.league_event_id is distinct from old.league_event_id then
    select status into event_status from public.league_events where id = new.league_event_id for share;
  else
    select status into event_status from public.league_events where id = new.league_event_id;
  end if;
  if event_status = 'completed' and not public.fight_has_result(new) then
    raise exception 'A fight of a completed event needs a result' using errcode = '23514',
      hint = 'Set the method, and the winner unless it is a draw or no contest.';
  end if;
  return new;
end
$$;

-- Keeps records and payouts equal to the results of the fights of completed events.
create or replace function public.apply_fight_change() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  take_back boolean := false;
  add boolean := false;
begin
  if tg_op = 'UPDATE' and (new.fighter1_id, new.fighter2_id, new.method, new.winner, new.league_event_id)
      is not distinct from (old.fighter1_id, old.fighter2_id, old.method, old.winner, old.league_event_id) then
    return null;
  end if;
  if tg_op in ('UPDATE', 'DELETE') then
    take_back := exists (
      select 1 from public.league_events e
      join public.leagues l on l.id = e.league_id
      where e.id = old.league_event_id and e.status = 'completed'
    );
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    add := exists (select 1 from public.league_events where id = new.league_event_id and status = 'completed');
  end if;
  if take_back or add then
    perform public.lock_fight_parties(
      case when take_back then array[old.fighter1_id, old.fighter2_id] else '{}'::bigint[] end
      || case when add then array[new.fighter1_id, new.fighter2_id] else '{}'::bigint[] end);
  end if;
  if take_back then
    perform public.apply_fight_result(old, -1, case when tg_op = 'DELETE' then 'fight removed' else 'result changed' end);
  end if;
  if add then
    perform public.apply_fight_result(new, 1, 'result changed');
  end if;
  return null;
end
$$;

create trigger guard_result before insert or update of league_event_id, method, winner on public.league_fights
  for each row execute function public.guard_fight_result();

drop function public.apply_fight_effect(public.league_fights, integer);

revoke execute on function
  public.fight_has_result(public.league_fights),
  public.fight_result_label(public.league_fights, integer),
  public.fight_payout(public.leagues, public.league_fights, integer),
  public.lock_fight_parties(bigint[]),
  public.apply_fight_result(public.league_fights, integer, text),
  public.apply_event_results(bigint, integer, text),
  public.guard_fight_result()
from public, anon, authenticated;

-- A run counts only as a run the app could have played: stored now, for the season in play, answered with
-- questions of its own position, each no more often than a pack repeats it.

-- The questions carry their answer (`direction`) on purpose: the device judges each swipe itself. The backend
-- therefore checks that a run's answers are consistent with it, not whether each answer was right.
comment on function public.get_random_transitions(bigint, integer) is
  'Random questions of a position, each with its answer: judging happens on the device.';

-- The creation time orders ties on the leaderboards, so only the server sets it.
revoke insert on table public.position_results from authenticated;
grant insert (profile_id, season_id, position_id, type, correct_answers, incorrect_answers, total_time)
  on table public.position_results to authenticated;

create policy "Only for the active season" on public.position_results as restrictive for insert to authenticated
  with check (exists (select 1 from public.seasons s where s.id = season_id and s.active));

-- How often one question may appear in a pack of 14 drawn from the position's questions: a pack holds each
-- question 14 div N or 14 div N + 1 times, N being the questions handed out (at most 14).
create function public.pack_repeats_allowed(p bigint) returns integer
language sql stable security definer set search_path = '' as $$
  select coalesce(ceil(14.0 / nullif(least(count(*), 14), 0))::integer, 0)
  from public.transitions
  where position_id = p
$$;

-- Whether the run's answers, leaving out the given ones, add up to it and could come from one of its packs.
create function public.answers_fit(run public.position_results, excluded bigint[]) returns boolean
language sql stable security definer set search_path = '' as $$
  with answers as (
    select tr.transition_id, tr.correct, tr.time_elapsed, t.position_id
    from public.transition_results tr
    join public.transitions t on t.id = tr.transition_id
    where tr.position_result_id = run.id and not tr.id = any (excluded)
  ),
  repeats as (
    select count(*) as n from answers group by transition_id
  )
  select count(*) > 0
    and count(*) = run.correct_answers + run.incorrect_answers
    and count(*) filter (where correct) = run.correct_answers
    and coalesce(sum(time_elapsed), 0) = run.total_time
    and bool_and(position_id = run.position_id)
    and (select max(n) from repeats) <= public.pack_repeats_allowed(run.position_id)
  from answers
$$;

create or replace function public.leaderboard_recompute(player uuid, p bigint, s bigint, may_insert boolean) returns void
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
    where pr.profile_id = player and pr.position_id = p and pr.season_id = s and pr.type <> 'learn'
      and public.answers_fit(pr, '{}')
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

-- After a bulk insert of answers: each run whose answers now fit is counted; one that fitted before this
-- statement and no longer does is taken back out.
create or replace function public.handle_answers_inserted() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  batch record;
  run public.position_results;
  fits_now boolean;
  fitted_before boolean;
begin
  for batch in
    select pr.id as run_id, array_agg(a.id) as answer_ids
    from new_answers a
    join public.position_results pr on pr.id = a.position_result_id
    where pr.type <> 'learn'
    group by pr.position_id, pr.season_id, pr.id
    order by pr.position_id, pr.season_id, pr.id
  loop
    select * into run from public.position_results where id = batch.run_id;
    perform public.lock_leaderboard(run.position_id, run.season_id);
    fits_now := public.answers_fit(run, '{}');
    fitted_before := public.answers_fit(run, batch.answer_ids);
    if fits_now and not fitted_before then
      perform public.leaderboard_add_run(run);
    elsif fitted_before and not fits_now then
      perform public.leaderboard_recompute(run.profile_id, run.position_id, run.season_id, true);
    end if;
  end loop;
  return null;
end
$$;

drop function public.answers_agree(public.position_results, bigint, bigint, bigint);

revoke execute on function
  public.pack_repeats_allowed(bigint),
  public.answers_fit(public.position_results, bigint[])
from public, anon, authenticated;

-- Entries counted under the earlier rules are counted again under these.
do $$
declare
  k record;
begin
  for k in
    select profile_id, position_id, season_id from public.position_results where type <> 'learn'
    union
    select profile_id, position_id, season_id from public.leaderboards
    order by position_id, season_id
  loop
    perform public.leaderboard_recompute(k.profile_id, k.position_id, k.season_id, true);
  end loop;
end
$$;

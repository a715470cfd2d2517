-- Input the API lets through is bounded: one review per author, finite money, texts and metadata of a size that
-- fits their use, ordered finite dates, records the completion arithmetic cannot overflow, one open operator
-- request per account and kind, one league fighter per member and game fighter, and an e-mail lookup that
-- ignores case and answers POST only.
-- Rows that break a new rule are not clamped: duplicates keep their newest row and NaN money is taken out (both
-- below); any other row that breaks a check stops this migration with the check's name, to be mended by hand.

-- One review per author ------------------------------------------------------------------------------------

delete from public.league_reviews r
using public.league_reviews newer
where newer.league_id = r.league_id and newer.profile_id = r.profile_id
  and (newer.created_at, newer.id) > (r.created_at, r.id);
delete from public.coach_reviews r
using public.coach_reviews newer
where newer.coach_id = r.coach_id and newer.profile_id = r.profile_id
  and (newer.created_at, newer.id) > (r.created_at, r.id);

alter table public.league_reviews
  add constraint league_reviews_league_id_profile_id_key unique (league_id, profile_id);
alter table public.coach_reviews
  add constraint coach_reviews_coach_id_profile_id_key unique (coach_id, profile_id);

-- A second review replaces the first (an upsert on the key): it stays with its subject and author, and counts
-- as written now, so it heads the list like a new one.
create function public.replace_review() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if to_jsonb(new) -> tg_argv[0] is distinct from to_jsonb(old) -> tg_argv[0]
     or new.profile_id is distinct from old.profile_id then
    raise exception 'A review stays with its author and what it reviews' using errcode = '42501';
  end if;
  new.created_at := now();
  return new;
end
$$;

create trigger replace_review before update on public.league_reviews
  for each row execute function public.replace_review('league_id');
create trigger replace_review before update on public.coach_reviews
  for each row execute function public.replace_review('coach_id');

-- An upsert sets every column it sends, the key included.
grant update (league_id, profile_id, rating, comment) on table public.league_reviews to authenticated;
grant update (coach_id, profile_id, rating, comment) on table public.coach_reviews to authenticated;
create policy "Author replaces" on public.league_reviews for update to authenticated
  using (profile_id = (select auth.uid())) with check (profile_id = (select auth.uid()));
create policy "Author replaces" on public.coach_reviews for update to authenticated
  using (profile_id = (select auth.uid())) with check (profile_id = (select auth.uid()));

-- Money is finite ------------------------------------------------------------------------------------------

-- A NaN amount carries no value and poisons every later sum: it goes, and a NaN balance is summed again from the
-- transactions that remain. (Infinite values never fit numeric(14, 2).)
delete from public.leagues_profile_transactions where amount = 'NaN';
update public.leagues_profiles p
set balance = coalesce((select sum(t.amount) from public.leagues_profile_transactions t where t.leagues_profile_id = p.id), 0)
where p.balance = 'NaN';

-- NaN sorts above Infinity, so one range refuses NaN and both infinities.
alter table public.leagues_profile_transactions
  add constraint leagues_profile_transactions_amount_finite check (amount > '-Infinity' and amount < 'Infinity');
alter table public.leagues_profiles
  add constraint leagues_profiles_balance_finite check (balance > '-Infinity' and balance < 'Infinity');

-- Admin-written texts, metadata, dates and records ---------------------------------------------------------

-- Limits well above what the forms take: a title or a place is a line, a link an address, the rules a page.
alter table public.leagues
  add constraint leagues_rules_length check (char_length(rules) <= 20000),
  add constraint leagues_rules_ru_length check (char_length(rules_ru) <= 20000);

alter table public.leagues_profiles
  add constraint leagues_profiles_contact_info_length check (char_length(contact_info) <= 1000);

alter table public.leagues_profile_transactions
  add constraint leagues_profile_transactions_description_length check (char_length(description) <= 1000),
  add constraint leagues_profile_transactions_metadata_size check (octet_length(metadata::text) <= 4096);

alter table public.league_events
  add constraint league_events_title_length check (char_length(title) <= 200),
  add constraint league_events_location_length check (char_length(location) <= 200),
  add constraint league_events_arena_length check (char_length(arena) <= 200),
  add constraint league_events_gate_length check (char_length(gate) <= 200),
  add constraint league_events_season_length check (char_length(season) <= 100),
  add constraint league_events_image_url_length check (char_length(image_url) <= 2048),
  add constraint league_events_second_image_url_length check (char_length(second_image_url) <= 2048),
  add constraint league_events_youtube_promo_url_length check (char_length(youtube_promo_url) <= 2048),
  add constraint league_events_dates_finite check (isfinite(date_from) and isfinite(date_to)),
  add constraint league_events_dates_ordered check (date_to >= date_from);

alter table public.league_fights
  add constraint league_fights_youtube_url_length check (char_length(youtube_url) <= 2048),
  add constraint league_fights_date_at_finite check (isfinite(date_at));

-- A completion adds one per fight, so records this far below the integer limit can always be completed.
alter table public.leagues_profiles_fighters
  add constraint leagues_profiles_fighters_record_range check (
    wins between 0 and 1000000 and losses between 0 and 1000000 and draws between 0 and 1000000);

-- One open request per account and kind --------------------------------------------------------------------

-- The operators answer a request outside the app and remove it; until then it stays the account's one request.
delete from public.league_requests r
using public.league_requests newer
where newer.user_id = r.user_id and (newer.created_at, newer.id) > (r.created_at, r.id);
delete from public.coach_requests r
using public.coach_requests newer
where newer.user_id = r.user_id and (newer.created_at, newer.id) > (r.created_at, r.id);

alter table public.league_requests add constraint league_requests_user_id_key unique (user_id);
alter table public.coach_requests add constraint coach_requests_user_id_key unique (user_id);
drop index public.league_requests_user_id_idx;
drop index public.coach_requests_user_id_idx;

-- One league fighter per member and game fighter -----------------------------------------------------------

-- The key backs the trigger, whose message the add-fighter dialog shows; existing duplicates stop this migration
-- (they carry fights and records, so which one stays is for an admin to say).
alter table public.leagues_profiles_fighters
  add constraint leagues_profiles_fighters_member_fighter_key unique (league_profile_id, root_fighter_id);

create function public.guard_member_fighter() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if exists (
    select 1 from public.leagues_profiles_fighters
    where league_profile_id = new.league_profile_id and root_fighter_id = new.root_fighter_id and id <> new.id
  ) then
    raise exception 'This member already has this fighter in the league' using errcode = '23505';
  end if;
  return new;
end
$$;

create trigger guard_member_fighter before insert or update of league_profile_id, root_fighter_id
  on public.leagues_profiles_fighters
  for each row execute function public.guard_member_fighter();

-- The e-mail lookup ----------------------------------------------------------------------------------------

-- Addresses are matched without regard to case. Volatile, so it answers POST only: a GET would put the address
-- into request logs.
create or replace function public.find_profile_by_email(league_id_param bigint, email_param text)
returns table (id uuid)
language plpgsql volatile security definer set search_path = '' as $$
begin
  if not public.is_league_admin(league_id_param) then
    raise exception 'Only an admin of this league can look users up' using errcode = '42501';
  end if;
  return query
    select p.id from public.profiles p join auth.users u on u.id = p.id where lower(u.email) = lower(email_param);
end
$$;

revoke execute on function public.replace_review(), public.guard_member_fighter() from public, anon, authenticated;

-- The add-fighter procedure's optional inputs default to null: an existing member is added without contact info or
-- a starting balance, and an entry may have no placement yet; callers leave them out instead of sending nulls.
create or replace function public.add_league_fighter_with_profile_with_contact_info(
  p_league_id bigint, p_profile_id uuid, p_root_fighter_id bigint, p_league_weight_class_id bigint,
  p_placement integer default null, p_contact_info text default null, p_balance numeric default null,
  p_extra jsonb default null, p_wins integer default null, p_losses integer default null,
  p_draws integer default null)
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


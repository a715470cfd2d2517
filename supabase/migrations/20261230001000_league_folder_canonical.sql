-- A league's folder is its id as written: "01/" or "1e0" must not reach league 1's pictures.
create or replace function public.is_league_admin_text(t text) returns boolean
language sql stable security definer set search_path = '' as $$
  select case when t ~ '^[1-9][0-9]{0,17}$' then public.is_league_admin(t::bigint) else false end
$$;

-- E-mail addresses stay with the auth users: profiles are public, and every profile has a name to show in place
-- of an address. Users read their own address from their auth user; league admins find a user by exact address
-- through find_profile_by_email.

-- Every way a profile row comes about gives it a name; the upsert of the settings screen sends none, and the
-- not-null check of an upsert's proposed row comes before its conflict.
create function public.fill_profile_name() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if new.name is null or btrim(new.name) = '' then
    new.name := coalesce(
      (select public.display_name_of(u.raw_user_meta_data, u.email) from auth.users u where u.id = new.id),
      'Player ' || left(new.id::text, 6));
  end if;
  return new;
end
$$;

create trigger fill_name before insert on public.profiles
  for each row execute function public.fill_profile_name();

create or replace function public.handle_new_user() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into public.profiles (id) values (new.id) on conflict (id) do nothing;
  return null;
end
$$;

-- A chosen display name wins; names from later OAuth logins and blanked names change nothing.
create or replace function public.handle_user_updated() returns trigger
language plpgsql security definer set search_path = '' as $$
declare
  chosen text := nullif(btrim(new.raw_user_meta_data ->> 'display_name'), '');
  previous text := nullif(btrim(old.raw_user_meta_data ->> 'display_name'), '');
begin
  if chosen is not null and chosen is distinct from previous then
    update public.profiles set name = chosen where id = new.id;
  end if;
  return null;
end
$$;

drop trigger on_auth_user_updated on auth.users;
create trigger on_auth_user_updated after update of raw_user_meta_data on auth.users
  for each row execute function public.handle_user_updated();

update public.profiles p
set name = coalesce(public.display_name_of(u.raw_user_meta_data, u.email), 'Player ' || left(p.id::text, 6))
from auth.users u
where u.id = p.id and (p.name is null or btrim(p.name) = '');

alter table public.profiles
  alter column name set not null,
  add constraint profiles_name_not_blank check (btrim(name) <> '');

drop index public.profiles_email_idx;
alter table public.profiles drop column email;

-- The add-member dialog's lookup: one league's admins, an exact address, the profile's id only.
create function public.find_profile_by_email(league_id_param bigint, email_param text)
returns table (id uuid)
language plpgsql stable security definer set search_path = '' as $$
begin
  if not public.is_league_admin(league_id_param) then
    raise exception 'Only an admin of this league can look users up' using errcode = '42501';
  end if;
  return query
    select p.id from public.profiles p join auth.users u on u.id = p.id where u.email = email_param;
end
$$;

revoke execute on function public.fill_profile_name() from public, anon, authenticated;
revoke execute on function public.find_profile_by_email(bigint, text) from public, anon;
grant execute on function public.find_profile_by_email(bigint, text) to authenticated;

-- A push token reaches the latest user whose signed-in device stored it. Another user's row with the same token
-- is kept and marked released, not deleted: its owner sees it, senders skip it, and that owner's device takes the
-- token back the next time it stores it. Only the owner's own write can clear the mark.
alter table public.devices add column released_at timestamptz;

drop trigger release_token on public.devices;

create or replace function public.release_push_token() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  update public.devices set released_at = now()
  where expo_push_token = new.expo_push_token and profile_id <> new.profile_id and released_at is null;
  return null;
end
$$;

-- A write that does not set the mark itself is the owner storing the row: the token is theirs again.
create function public.claim_push_token() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if tg_op = 'INSERT' or new.released_at is not distinct from old.released_at then
    new.released_at := null;
  end if;
  return new;
end
$$;

create trigger claim_token before insert or update on public.devices
  for each row execute function public.claim_push_token();
create trigger release_token after insert or update on public.devices
  for each row when (new.released_at is null) execute function public.release_push_token();

revoke execute on function public.claim_push_token() from public, anon, authenticated;

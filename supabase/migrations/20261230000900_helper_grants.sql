-- Only signed-in callers' policies use these two helpers; anonymous callers need not reach them through /rpc.
-- is_league_admin and event_visible stay open: anonymous read policies call them.
revoke execute on function public.member_league(bigint), public.is_league_admin_text(text) from public, anon;
grant execute on function public.member_league(bigint), public.is_league_admin_text(text) to authenticated;

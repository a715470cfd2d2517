-- The roles a hosted project has before any migration runs. Roles are cluster-wide: create them once.
-- Databases of one cluster may be set up at the same time (tests), so a role made meanwhile by another is fine.
do $$
declare
  wanted text[][] := array[
    array['anon', 'nologin noinherit'],
    array['authenticated', 'nologin noinherit'],
    array['service_role', 'nologin noinherit bypassrls'],
    array['authenticator', 'login noinherit']
  ];
begin
  for i in 1 .. array_length(wanted, 1) loop
    if not exists (select 1 from pg_roles where rolname = wanted[i][1]) then
      begin
        execute format('create role %I %s', wanted[i][1], wanted[i][2]);
      exception when duplicate_object or unique_violation then
        null;
      end;
    end if;
  end loop;
  if not pg_has_role('authenticator', 'service_role', 'member')
     or not pg_has_role('authenticator', 'authenticated', 'member')
     or not pg_has_role('authenticator', 'anon', 'member') then
    begin
      grant anon, authenticated, service_role to authenticator;
    exception when unique_violation or internal_error then
      -- another set-up granted it at the same moment
      null;
    end;
  end if;
end
$$;

grant usage on schema public to anon, authenticated, service_role;
-- New objects in public are granted to the API roles, as on the hosted service; migrations revoke what they don't want.
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant execute on functions to anon, authenticated, service_role;

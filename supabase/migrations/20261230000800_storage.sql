-- Event posters: served publicly, written only by admins of the league named by the path's one folder.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('leagues', 'leagues', true, 20971520, array['image/jpeg'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

-- Reading through the API is needed for an upsert; public reads go through the public address.
create policy "League admins read their league's pictures" on storage.objects for select to authenticated
  using (bucket_id = 'leagues' and name ~ '^[0-9]+/[^/]+$' and public.is_league_admin_text(split_part(name, '/', 1)));
create policy "League admins upload their league's pictures" on storage.objects for insert to authenticated
  with check (
    bucket_id = 'leagues' and name ~ '^[0-9]+/[^/]+$' and public.is_league_admin_text(split_part(name, '/', 1))
  );
create policy "League admins replace their league's pictures" on storage.objects for update to authenticated
  using (bucket_id = 'leagues' and name ~ '^[0-9]+/[^/]+$' and public.is_league_admin_text(split_part(name, '/', 1)))
  with check (
    bucket_id = 'leagues' and name ~ '^[0-9]+/[^/]+$' and public.is_league_admin_text(split_part(name, '/', 1))
  );

-- The bytes of stored objects live beside their rows, so a data folder or database copy holds everything.
create schema if not exists local_backend;

create table if not exists local_backend.object_data (
  object_id uuid primary key references storage.objects (id) on delete cascade,
  content bytea not null
);

-- The local auth service's own state: one pending e-mail code per user. Not reachable through the API.
create schema if not exists local_backend;

create table if not exists local_backend.otp_codes (
  user_id uuid primary key references auth.users (id) on delete cascade,
  -- A digest of the code; null once it is used up, expired or tried too often.
  code_hash text,
  sent_at timestamptz not null,
  expires_at timestamptz not null,
  failed_attempts integer not null default 0
);

-- The apps this server takes reports for, each with the key its builds sign events with.
create table apps (
  app_key uuid primary key,
  signing_key text not null,
  registered_at timestamptz not null default now()
);

-- The settings every ping of an app is answered with.
create table remote_settings (
  app_key uuid primary key references apps on delete cascade,
  is_enabled boolean not null,
  interstitial_delay integer not null check (interstitial_delay >= 0),
  updated_at timestamptz not null default now()
);

create table pings (
  id bigserial primary key,
  app_key uuid not null references apps on delete cascade,
  launch boolean not null,
  foreground boolean not null,
  received_at timestamptz not null
);
-- The console counts an app's pings per day over the last days.
create index pings_by_app_and_time on pings (app_key, received_at);

create table events (
  id bigserial primary key,
  app_key uuid not null references apps on delete cascade,
  network text not null,
  event text not null,
  -- The time the phone signed, in milliseconds, exactly as it was sent.
  event_time bigint not null,
  signature text not null,
  received_at timestamptz not null,
  -- A signed event sent again (a retry, a replay) is the same row.
  constraint events_once unique (app_key, signature, event_time, network, event)
);
create index events_by_app_and_time on events (app_key, received_at);

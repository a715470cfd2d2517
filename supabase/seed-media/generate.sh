#!/usr/bin/env bash
# Draws the demo pictures and clips that seed.sql points to (bucket "demo").
# Run once by hand (needs Debian's ffmpeg); the output is committed, this is not a build step.
set -euo pipefail

cd "$(dirname "$0")"
OUT=demo
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
rm -rf "$OUT"
mkdir -p "$OUT"/{videos,positions,fighters,alters,perks,coaches,leagues,events,defaults}

# A solid square (or rectangle) with centred text; $5 is the font size.
picture() {
  local file=$1 size=$2 colour=$3 text=$4 fontsize=${5:-40}
  ffmpeg -nostdin -loglevel error -y -f lavfi -i "color=c=${colour}:s=${size}" \
    -vf "drawtext=fontfile=${FONT}:text='${text}':fontcolor=white:fontsize=${fontsize}:x=(w-text_w)/2:y=(h-text_h)/2:borderw=2:bordercolor=black@0.6" \
    -frames:v 1 "$file"
}

# Transition clips: 3 s test patterns with a label and a running frame counter, H.264 with the index up front.
clip() {
  local file=$1 source=$2 label=$3
  ffmpeg -nostdin -loglevel error -y -f lavfi -i "${source}=size=320x180:rate=15:duration=3" \
    -vf "drawtext=fontfile=${FONT}:text='${label}':fontcolor=white:fontsize=26:x=(w-text_w)/2:y=h-text_h-12:box=1:boxcolor=black@0.6:boxborderw=6,drawtext=fontfile=${FONT}:text='%{n}':fontcolor=yellow:fontsize=16:x=w-text_w-8:y=h-text_h-8" \
    -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -profile:v baseline -an -movflags +faststart \
    "$OUT/videos/$file"
}
clip scramble.mp4 testsrc 'Scramble'
clip guard-pass.mp4 testsrc2 'Guard Pass'
clip takedown.mp4 smptebars 'Takedown'
clip escape.mp4 rgbtestsrc 'Escape'
clip submission.mp4 yuvtestsrc 'Submission'

# Position cards (slug, colour, label).
while IFS='|' read -r slug colour label; do
  picture "$OUT/positions/$slug.jpg" 320x200 "$colour" "$label" 30
done <<'EOF'
single-leg|0x8e44ad|SINGLE LEG
double-leg|0x9b59b6|DOUBLE LEG
body-lock|0x6c3483|BODY LOCK
clinch-trip|0x5b2c6f|CLINCH TRIP
full-guard|0x1f618d|FULL GUARD
half-guard|0x2874a6|HALF GUARD
side-control|0x2e86c1|SIDE CONTROL
mount|0x21618c|MOUNT
back-control|0x1b4f72|BACK CONTROL
north-south|0x154360|NORTH-SOUTH
guillotine|0xa93226|GUILLOTINE
arm-triangle|0xc0392b|ARM TRIANGLE
kimura|0x922b21|KIMURA
rear-naked-choke|0x7b241c|REAR-NAKED
heel-hook|0x641e16|HEEL HOOK
EOF

# Fighters: avatar (initials) and the icon of the active alter (initials on a ring colour).
while IFS='|' read -r slug colour initials; do
  picture "$OUT/fighters/$slug.png" 128x128 "$colour" "$initials" 48
  picture "$OUT/fighters/$slug-active.png" 96x96 "0xf1c40f" "$initials" 36
done <<'EOF'
dario-kestrel|0x34495e|DK
mikael-orvath|0x7f8c8d|MO
tomas-brennick|0x2c3e50|TB
jaylen-croft|0x16a085|JC
ruslan-tegeev|0x27ae60|RT
ivo-marchetti|0x2980b9|IM
caden-rook|0x8e44ad|CR
arslan-bekzhanov|0xd35400|AB
teo-larraga|0xc0392b|TL
wes-hollander|0x7d3c98|WH
grigor-vanek|0x1abc9c|GV
marcus-ellery|0x2471a3|ME
kofi-brandt|0x117a65|KB
bastian-holm|0xb9770e|BH
rafael-quintero|0xa04000|RQ
oleg-sarkis|0x6e2c00|OS
tane-walgrave|0x4a235a|TW
viktor-osmund|0x1b2631|VO
brock-ferrane|0x633974|BF
emil-yarrow|0x0e6655|EY
dastan-ormonov|0x9a7d0a|DO
luca-pires|0x1a5276|LP
milo-strand|0x7b7d7d|MS
ayan-serikbay|0x943126|AS
pablo-cintra|0x196f3d|PC
denis-urazov|0x5d6d7e|DU
lena-voss|0xa93226|LV
mara-quill|0x6c3483|MQ
sofia-marren|0x1f618d|SM
nadia-kirova|0x0b5345|NK
EOF

# Icons of the other alters, one per label.
while IFS='|' read -r slug colour label; do
  picture "$OUT/alters/$slug.png" 96x96 "$colour" "$label" 18
done <<'EOF'
prime|0x566573|PRIME
legacy|0x6e2c00|LEGACY
title-run|0x7d6608|TITLE RUN
cage-debut|0x1b4f72|DEBUT
caf-build|0x424949|CAF
EOF

# Drawn where a fighter has no picture or an active alter no icon (the app's default picture settings).
picture "$OUT/defaults/fighter.png" 128x128 "0x555555" "" 10
picture "$OUT/defaults/active-alter.png" 96x96 "0xf1c40f" "" 10

# Perk icons.
while IFS='|' read -r slug colour label; do
  picture "$OUT/perks/$slug.png" 64x64 "$colour" "$label" 22
done <<'EOF'
to-your-feet|0x1e8449|UP
wrestle-clinic|0x1f618d|WC
work-horse|0x9a7d0a|WH
fast-hands|0xb03a2e|FH
skirmisher|0x6c3483|SK
bulldog|0x784212|BD
like-glue|0x117864|LG
recharger|0x2874a6|RC
predator|0x922b21|PR
laser-focus|0xb7950b|LF
submission-specialist|0x4a235a|SS
EOF

# Coaches.
while IFS='|' read -r slug colour initials; do
  picture "$OUT/coaches/$slug.png" 160x160 "$colour" "$initials" 56
done <<'EOF'
anton-greyfield|0x2e4053|AG
bruna-salvado|0x1e8449|BS
yerlan-tokayev|0x9c640c|YT
mick-hadley|0x7b241c|MH
EOF

# Leagues: a wide logo and a square icon each.
while IFS='|' read -r slug colour initials name; do
  picture "$OUT/leagues/$slug-logo.png" 320x160 "$colour" "$name" 28
  picture "$OUT/leagues/$slug-icon.png" 64x64 "$colour" "$initials" 26
done <<'EOF'
iron-circuit|0x922b21|IC|IRON CIRCUIT
northern-grapple|0x1a5276|NG|NORTHERN GRAPPLE
EOF

# Event posters.
while IFS='|' read -r slug colour label; do
  picture "$OUT/events/$slug.jpg" 480x270 "$colour" "$label" 34
done <<'EOF'
ic-opening-night|0x641e16|OPENING NIGHT
ic-summer-clash|0x7e5109|SUMMER CLASH
ic-title-night|0x4a235a|TITLE NIGHT
ic-title-night-card|0x512e5f|MAIN CARD
ic-autumn-open|0x1c2833|AUTUMN OPEN
ng-first-roll|0x154360|FIRST ROLL
ng-winter-series|0x0e6251|WINTER SERIES
EOF

du -sh "$OUT"

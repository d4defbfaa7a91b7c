#!/usr/bin/env bash
# Writes the spoken prompts of the demo exam under server/media/audio/. Run once with
# `bash server/tools/makeAudio.sh` (needs espeak-ng, sox and lame: `apt-get install espeak-ng sox lame`).
# The texts are what the listening questions of server/exams/seed.ts ask about.
set -euo pipefail

out="$(cd "$(dirname "$0")/../media/audio" && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

RATE=22050
# Two speakers take turns: a man and a woman.
MAN=en-us+m3
WOMAN=en-us+f3
TEACHER=en-us+f2

say() { # voice text file
  espeak-ng -v "$1" -s 180 -w "$work/raw.wav" "$2"
  # Trim espeak's own leading and trailing quiet, then give every line the same short pause.
  sox -R "$work/raw.wav" -r "$RATE" -c 1 -b 16 "$3" silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse pad 0 0.3
}

encode() { # name wav...
  local name="$1"
  shift
  sox -R "$@" "$work/joined.wav" pad 0.2 0 norm -1
  # Mono, 32 kbps: a few seconds of speech stay well under 50 KB.
  lame --quiet -m m -b 32 --resample 22.05 --tt "$name" "$work/joined.wav" "$out/$name.mp3"
  printf '%s.mp3: %.1f s, %s bytes\n' "$name" "$(soxi -D "$work/joined.wav")" "$(stat -c %s "$out/$name.mp3")"
}

say "$MAN" "Are you coming to the library after school?" "$work/a1.wav"
say "$WOMAN" "I'd love to, but I have to finish my science project first." "$work/a2.wav"
encode prompt-a "$work/a1.wav" "$work/a2.wav"

say "$TEACHER" "This term, you can visit the library on Tuesdays, and join the science club on Fridays." "$work/b1.wav"
encode prompt-b "$work/b1.wav"


#!/usr/bin/env bash
# Writes the psychotest's spoken introductions and its answer sound under server/media/audio/.
# Run once with `bash server/psychotest/makeAudio.sh` (needs espeak-ng, sox and lame).
set -euo pipefail

out="$(cd "$(dirname "$0")/../media/audio" && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

mp3() { # name wav
  lame --quiet -m m -b 32 --resample 22.05 --tt "$1" "$2" "$out/$1.mp3"
  printf '%s.mp3: %.1f s, %s bytes\n' "$1" "$(soxi -D "$2")" "$(stat -c %s "$out/$1.mp3")"
}

speak() { # name text
  espeak-ng -v id+f3 -s 160 -w "$work/raw.wav" "$2"
  sox -R "$work/raw.wav" -r 22050 -c 1 -b 16 "$work/$1.wav" silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse pad 0.2 0.3 norm -1
  mp3 "$1" "$work/$1.wav"
}

speak psikotes-pengantar-1 "Selamat datang. Lihat urutan gambar di layar, lalu pilih gambar yang melanjutkan urutan itu. Geser gambar jawaban ke kotak yang kosong."
speak psikotes-pengantar-2 "Bagian kedua. Kerjakan seperti tadi: temukan pola gambarnya, lalu geser jawabanmu ke kotak yang kosong."

# Two rising notes: the answer sound.
sox -R -n -r 22050 -c 1 -b 16 "$work/tone.wav" synth 0.12 sine 660 synth 0.12 sine 660 : synth 0.2 sine 990 fade 0 0.2 0.15 gain -6 2>/dev/null ||
  sox -R -n -r 22050 -c 1 -b 16 "$work/tone.wav" synth 0.3 sine 660-990 fade 0 0.3 0.15 gain -6
mp3 psikotes-jawab "$work/tone.wav"

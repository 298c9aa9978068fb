#!/usr/bin/env bash
# Writes cipher-fixture.json: WiFi passwords enciphered by the OpenSSL command line, so the
# app's and the service's ciphers are checked against the reference tool, not against
# themselves. Needs openssl and jq. The passphrases are test values; a real one never
# belongs in the repository. (OpenSSL warns that this key derivation is old: the format
# is fixed by the data the service already holds.)
set -euo pipefail
cd "$(dirname "$0")"

export FIXTURE_PASSPHRASE='TestOnlyCipherPass12345'
export OTHER_PASSPHRASE='NotTheTestPassphrase999'

passwords=(
  'hunter2'
  'Wifi Pass 2024!'
  'contraseña-Ñ✓'
  'xarxa·de·l’àvia'
  '0123456789abcdef' # exactly one block: OpenSSL adds a whole block of padding
  'x'
)

encipher() { # name of the passphrase variable, extra options; plain bytes on stdin
  openssl enc -aes-256-cbc -md md5 -salt -a -A -pass "env:$1" "${@:2}"
}

cases='[]'
for password in "${passwords[@]}"; do
  enciphered=$(printf '%s' "$password" | encipher FIXTURE_PASSPHRASE)
  cases=$(jq -c --arg p "$password" --arg e "$enciphered" '. + [{ password: $p, enciphered: $e }]' \
    <<<"$cases")
done

# Well-formed texts that must not decipher with FIXTURE_PASSPHRASE.
# A wrong key still yields valid-looking padding about once in 256 salts: draw until it does not.
deciphers() { openssl enc -d -aes-256-cbc -md md5 -a -A -pass env:FIXTURE_PASSPHRASE <<<"$1" &>/dev/null; }
other_passphrase=$(printf 'hunter2' | encipher OTHER_PASSPHRASE)
while deciphers "$other_passphrase"; do
  other_passphrase=$(printf 'hunter2' | encipher OTHER_PASSPHRASE)
done
# One block whose last byte is 0, enciphered without padding: never valid padding.
bad_padding=$(printf 'fifteen bytes!!\x00' | encipher FIXTURE_PASSPHRASE -nopad)
not_utf8=$(printf 'caf\xe9 \xff\xfe' | encipher FIXTURE_PASSPHRASE)

jq -n --argjson cases "$cases" --arg passphrase "$FIXTURE_PASSPHRASE" \
  --arg otherPassphrase "$other_passphrase" --arg badPadding "$bad_padding" \
  --arg notUtf8 "$not_utf8" \
  '{ passphrase: $passphrase, cases: $cases,
     undecipherable: { "another passphrase": $otherPassphrase, "bad padding": $badPadding,
                       "bytes that are not UTF-8": $notUtf8 } }' >cipher-fixture.json

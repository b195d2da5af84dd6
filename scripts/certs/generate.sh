#!/usr/bin/env bash
# Generates throwaway certificates for TLS tests into the folder given as $1:
#   root.pem          test root authority (self-signed)
#   intermediate.pem  intermediate authority under the root
#   server.pem/.key   "localhost" (and 127.0.0.1), issued by the intermediate; chain.pem = server + intermediate
#   wronghost.pem/.key issued by the intermediate for "wrong.test" only
#   stranger.pem/.key self-signed "localhost", trusted by nobody
# Keys never leave that folder; nothing here is committed.
set -euo pipefail
out="${1:?usage: generate.sh OUTPUT_DIR}"
mkdir -p "$out"
cd "$out"

ssl() { openssl "$@" 2>/dev/null; }

cat > ca.ext <<'EXT'
basicConstraints = critical, CA:TRUE
keyUsage = critical, keyCertSign, cRLSign
subjectKeyIdentifier = hash
authorityKeyIdentifier = keyid:always
EXT

leaf_ext() {
  cat > "$1.ext" <<EXT
basicConstraints = critical, CA:FALSE
keyUsage = critical, digitalSignature, keyEncipherment
extendedKeyUsage = serverAuth
subjectAltName = $2
EXT
}

ssl req -x509 -newkey rsa:2048 -nodes -keyout root.key -out root.pem -days 2 \
  -subj "/CN=Vostel Test Root CA" -addext "basicConstraints=critical,CA:TRUE" -addext "keyUsage=critical,keyCertSign,cRLSign"

ssl req -newkey rsa:2048 -nodes -keyout intermediate.key -out intermediate.csr -subj "/CN=Vostel Test Intermediate CA"
ssl x509 -req -in intermediate.csr -CA root.pem -CAkey root.key -CAcreateserial -out intermediate.pem -days 2 -extfile ca.ext

issue() {
  local name="$1" cn="$2" san="$3"
  leaf_ext "$name" "$san"
  ssl req -newkey rsa:2048 -nodes -keyout "$name.key" -out "$name.csr" -subj "/CN=$cn"
  ssl x509 -req -in "$name.csr" -CA intermediate.pem -CAkey intermediate.key -CAcreateserial -out "$name.pem" -days 2 \
    -extfile "$name.ext"
}

issue server localhost "DNS:localhost, IP:127.0.0.1"
issue wronghost wrong.test "DNS:wrong.test"
cat server.pem intermediate.pem > chain.pem
cat wronghost.pem intermediate.pem > wronghost-chain.pem

ssl req -x509 -newkey rsa:2048 -nodes -keyout stranger.key -out stranger.pem -days 2 -subj "/CN=localhost" \
  -addext "subjectAltName=DNS:localhost,IP:127.0.0.1"

rm -f ./*.csr ./*.ext ./*.srl

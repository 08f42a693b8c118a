// Imported first by the protocol tests: the settings are read when the app's modules
// load, so the emulator's address must be in the environment before then. A free port is
// found now, synchronously, and the emulator is started on it by the test.
import { execFileSync } from 'node:child_process';

const probe =
  "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";

export const EMULATOR_PORT = Number(execFileSync(process.execPath, ['-e', probe]).toString().trim());

process.env.EXPO_PUBLIC_ULMORA_HOST = `127.0.0.1:${EMULATOR_PORT}`;
process.env.EXPO_PUBLIC_ULMORA_INSECURE_LOCAL = '1';
// Far longer than any reply takes, also on a busy machine: a test that sees the time-out must
// be one that makes a request hang (the emulator's "hang" fault) and shortens it itself.
process.env.EXPO_PUBLIC_ULMORA_REQUEST_TIMEOUT_MS = '15000';

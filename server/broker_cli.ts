// Acts as a broker against the running stand-ins, so a person trying the demo sees the app react:
//   npm run broker -- chat <proposalId> "<text>"   a message from the proposal's broker, live in an open chat
//   npm run broker -- proposal                    a new proposal with unread messages
//   npm run broker -- access                      accesses and a share that move the report counters
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BROKER_SIM_HEADER, BROKER_SIM_SECRET_FILE } from './api/broker_sim_routes.ts';

const USAGE = 'uso: npm run broker -- chat <proposalId> "<texto>" | proposal | access';

function request(args: string[]): { path: string; body: Record<string, unknown> } | undefined {
  const [command, ...rest] = args;
  if (command === 'chat' && rest.length === 2 && /^\d+$/.test(rest[0]) && rest[1] !== '') {
    return { path: 'chat', body: { proposalId: Number(rest[0]), text: rest[1] } };
  }
  if ((command === 'proposal' || command === 'access') && rest.length === 0) return { path: command, body: {} };
  return undefined;
}

const call = request(process.argv.slice(2));
if (!call) {
  console.error(USAGE);
  process.exit(2);
}

const dataDir = process.env.DATA_DIR || './data';
const apiPort = process.env.API_PORT || '3333';
let secret: string;
try {
  secret = readFileSync(join(dataDir, BROKER_SIM_SECRET_FILE), 'utf8').trim();
} catch {
  console.error(`Segredo não encontrado em ${dataDir}: o servidor (npm run server) está rodando com este DATA_DIR?`);
  process.exit(1);
}

try {
  const response = await fetch(`http://127.0.0.1:${apiPort}/broker-sim/${call.path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [BROKER_SIM_HEADER]: secret },
    body: JSON.stringify(call.body),
  });
  console.log(response.status, await response.text());
  process.exitCode = response.ok ? 0 : 1;
} catch {
  console.error(`Não foi possível falar com o servidor em 127.0.0.1:${apiPort}.`);
  process.exitCode = 1;
}

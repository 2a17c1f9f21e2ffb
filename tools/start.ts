// `npm start`: the built app on the stand-in back end, from one origin.
import { existsSync } from 'node:fs';
import { controlSecretHeader, startStandIn } from './backend/standin_server.ts';

const appDir = 'dist';
if (!existsSync(`${appDir}/index.html`)) {
  console.error('dist/ is missing: run `npm run build` first (npm start does it for you)');
  process.exit(1);
}

const host = process.env.HOST ?? '127.0.0.1';
// Off unless asked for: any page the browser visits could otherwise drive it.
const httpControl = process.env.STANDIN_CONTROL === '1';
const wanted = Number(process.env.PORT ?? 8080);

async function start() {
  try {
    return await startStandIn({ host, port: wanted, appDir, httpControl });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${wanted} is busy; taking a free one.`);
    return startStandIn({ host, port: 0, appDir, httpControl });
  }
}

const standIn = await start();
const [user, firstLogin] = standIn.users;
const controlLine =
  standIn.controlSecret === undefined
    ? 'Control interface (fault switches, request log): off; STANDIN_CONTROL=1 turns it on.'
    : `Control interface: ${standIn.url}/__standin/ with the header "${controlSecretHeader}: ${standIn.controlSecret}"`;
console.log(`
Furrow survey app on the stand-in back end: ${standIn.url}/

Demo sign-in
  mobile number   ${user?.mobile}
  password        ${user?.password}
First sign-in (sets a password)
  mobile number   ${firstLogin?.mobile}
One-time code for "forgot password": ${standIn.otp}

${controlLine}
Settings: PORT, HOST, STANDIN_MOBILE, STANDIN_PASSWORD, STANDIN_FIRST_LOGIN_MOBILE, STANDIN_OTP, STANDIN_CONTROL.
Press Ctrl+C to stop.
`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A parent that ends without passing its signal on (npm given SIGTERM, a killed shell) leaves this process
// to init: the server must end with it rather than hold the port.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 250).unref();

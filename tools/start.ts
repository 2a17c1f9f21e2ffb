// `npm start`: the built app on the stand-in back end, from one origin.
import { existsSync } from 'node:fs';
import { startStandIn } from './backend/standin_server.ts';

const appDir = 'dist';
if (!existsSync(`${appDir}/index.html`)) {
  console.error('dist/ is missing: run `npm run build` first (npm start does it for you)');
  process.exit(1);
}

const host = process.env.HOST ?? '127.0.0.1';
const wanted = Number(process.env.PORT ?? 8080);

async function start() {
  try {
    return await startStandIn({ host, port: wanted, appDir });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${wanted} is busy; taking a free one.`);
    return startStandIn({ host, port: 0, appDir });
  }
}

const standIn = await start();
const [user, firstLogin] = standIn.users;
console.log(`
Furrow survey app on the stand-in back end: ${standIn.url}/

Demo sign-in
  mobile number   ${user?.mobile}
  password        ${user?.password}
First sign-in (sets a password)
  mobile number   ${firstLogin?.mobile}
One-time code for "forgot password": ${standIn.otp}

Settings: PORT, HOST, STANDIN_MOBILE, STANDIN_PASSWORD, STANDIN_FIRST_LOGIN_MOBILE, STANDIN_OTP.
Press Ctrl+C to stop.
`);

const stop = () => {
  standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

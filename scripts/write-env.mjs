#!/usr/bin/env node
// Writes the deployment's build settings for `ng run app:dist:deploy`:
// src/environments/environment.deploy.ts, src/index.deploy.html (with its content policy) and
// src/app/platform/video-client.choice.deploy.ts (the one video client the build holds).
// Values come from the environment, or from a JSON settings file named by VANDREL_SETTINGS.
// Neither output is committed.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const file = process.env.VANDREL_SETTINGS ? JSON.parse(fs.readFileSync(process.env.VANDREL_SETTINGS, 'utf8')) : {};
const get = (key, fallback = '') => process.env[key] ?? file[key] ?? fallback;

const required = ['VANDREL_API_URL', 'VANDREL_GATEWAY_URL'];
const missing = required.filter((k) => !get(k));
if (missing.length) {
  console.error(`missing settings: ${missing.join(', ')}`);
  process.exit(1);
}

// without a key the calls would wait on the stand-in's video service, which a real backend does
// not serve: that takes asking for it by name
const videoKey = get('VANDREL_VIDEO_API_KEY');
const videoService = get('VANDREL_VIDEO_SERVICE');
if (videoService && videoService !== 'stand-in') {
  console.error(`VANDREL_VIDEO_SERVICE must be "stand-in" or unset, not "${videoService}"`);
  process.exit(1);
}
if (videoKey && videoService) {
  console.error('set either VANDREL_VIDEO_API_KEY or VANDREL_VIDEO_SERVICE=stand-in, not both');
  process.exit(1);
}
if (!videoKey && !videoService) {
  console.error(
    'missing setting: VANDREL_VIDEO_API_KEY (the video service project\'s API key); to build with the stand-in video service instead, set VANDREL_VIDEO_SERVICE=stand-in',
  );
  process.exit(1);
}

const apiURL = get('VANDREL_API_URL');
if (!apiURL.endsWith('/')) {
  console.error('VANDREL_API_URL must end with "/"');
  process.exit(1);
}

// the gateway's test account serves only a build whose backend is not the production one; a
// production build is made without it, so its merchant secret ships in no production app
const productionApiURL = get('VANDREL_PRODUCTION_API_URL', apiURL);
const testServer = apiURL !== productionApiURL;
const testKey = testServer ? get('VANDREL_GATEWAY_TEST_KEY') : '';
const testSecret = testServer ? get('VANDREL_GATEWAY_TEST_SECRET') : '';
if (testServer && !(testKey && testSecret)) {
  console.error('missing settings for a test server: VANDREL_GATEWAY_TEST_KEY and VANDREL_GATEWAY_TEST_SECRET (the gateway test account)');
  process.exit(1);
}

const env = {
  production: get('VANDREL_PRODUCTION', 'true') === 'true',
  firebase: {
    apiKey: get('VANDREL_FIREBASE_API_KEY'),
    authDomain: get('VANDREL_FIREBASE_AUTH_DOMAIN'),
    projectId: get('VANDREL_FIREBASE_PROJECT_ID'),
    storageBucket: get('VANDREL_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: get('VANDREL_FIREBASE_MESSAGING_SENDER_ID'),
    appId: get('VANDREL_FIREBASE_APP_ID'),
    measurementId: get('VANDREL_FIREBASE_MEASUREMENT_ID'),
  },
  webxpay_key: testKey,
  webxpay_secret_key: testSecret,
  apiURL,
  productionApiURL,
  stagingApiURL: get('VANDREL_STAGING_API_URL'),
  preprodApiURL: get('VANDREL_PREPROD_API_URL'),
  gatewayURL: get('VANDREL_GATEWAY_URL'),
  gatewayTestURL: get('VANDREL_GATEWAY_TEST_URL', get('VANDREL_GATEWAY_URL')),
  siteURL: get('VANDREL_SITE_URL', '/'),
  gatewayEncMethod: get('VANDREL_GATEWAY_ENC_METHOD'),
  ios_appID: get('VANDREL_IOS_APP_ID'),
  android_appID: get('VANDREL_ANDROID_APP_ID', 'lk.vandrel.petowner'),
  videoApiKey: videoKey,
  waNumber: get('VANDREL_WA_NUMBER'),
};

fs.writeFileSync(
  path.join(root, 'src/environments/environment.deploy.ts'),
  `import { Environment } from './environment.model';\n\n// Written by scripts/write-env.mjs; not committed.\nexport const environment: Environment = ${JSON.stringify(env, null, 2)};\n`,
);

const videoChoice = videoKey
  ? `import { VideoClient } from './video-client';\n\nexport async function videoClientFor(_apiKey: string, _apiURL: string): Promise<VideoClient> {\n  return new (await import('./video-client-library')).LibraryVideoClient();\n}\n`
  : `import { VideoClient } from './video-client';\n\nexport async function videoClientFor(_apiKey: string, apiURL: string): Promise<VideoClient> {\n  const { StandInVideoClient, standInVideoService } = await import('./video-client-stand-in');\n  return new StandInVideoClient(standInVideoService(apiURL));\n}\n`;
fs.writeFileSync(path.join(root, 'src/app/platform/video-client.choice.deploy.ts'), `// Written by scripts/write-env.mjs; not committed.\n${videoChoice}`);

const origin = (u) => {
  try {
    return new URL(u).origin;
  } catch {
    return '';
  }
};
const cloud = env.firebase.projectId ? ['https://*.googleapis.com', 'https://*.google-analytics.com', 'https://*.firebaseio.com'] : [];
const extra = get('VANDREL_CSP_EXTRA').split(/\s+/).filter(Boolean);
const backend = origin(apiURL);
const gateway = [...new Set([origin(env.gatewayURL), origin(env.gatewayTestURL), origin(env.siteURL)])].filter(Boolean).join(' ');
const connect = ["'self'", backend, ...cloud, ...extra].filter(Boolean).join(' ');
// clinic logos, pet photos, adverts and videos may come from any storage host
const media = ["'self'", 'data:', 'blob:', 'https:', backend, ...extra].filter(Boolean).join(' ');
// scripts as the page's own policy has them (its own files, and the handler that swaps the full stylesheet in)
const page = fs.readFileSync(path.join(root, 'src/index.html'), 'utf8');
const scripts = /script-src ([^;"]*)/.exec(page)?.[1] ?? "'self'";
const policy = `default-src 'self'; script-src ${scripts}; style-src 'self' 'unsafe-inline'; img-src ${media}; font-src 'self' data:; connect-src ${connect}; media-src ${media}; frame-src 'self' ${gateway}; form-action 'self' ${gateway}; object-src 'none'; base-uri 'self'`;
const index = page.replace(/(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/, `$1${policy}$2`);
fs.writeFileSync(path.join(root, 'src/index.deploy.html'), index);
console.log(`wrote environment.deploy.ts, index.deploy.html and the ${videoKey ? "video service's library" : 'stand-in'} video client`);

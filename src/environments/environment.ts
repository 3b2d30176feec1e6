import { Environment } from './environment.model';

// Local stand-in values only. A deployment builds with `--configuration deploy`,
// which swaps in environment.deploy.ts written by scripts/write-env.mjs from its settings.
export const environment: Environment = {
  production: false,
  firebase: {
    apiKey: '',
    authDomain: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  // the stand-in gateway's own test account (server/seed/gateway-test), which opens nothing else
  webxpay_key: '-----BEGIN PUBLIC KEY-----MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDQUYXt6XSyrnsymi71svwyAtedUKtRqZKRE9SGDRiVisInozLRLxEXcQfxzkK8/s9jJoZv3jQ7IkFq5vgOIlo/Sf2qPXFwa7B7GItobmj8QWpqpsR2H4NfwBYywB7zc9T1itrFCJQ980poZ0dNlpwQfqMiiOf77CfO60NLaStzXQIDAQAB-----END PUBLIC KEY-----',
  webxpay_secret_key: '0bf9c08c-ddad-4ed0-8100-d09731c6e426',
  apiURL: '/api/',
  productionApiURL: 'https://api.vandrel.invalid/',
  stagingApiURL: 'https://staging.vandrel.invalid/',
  preprodApiURL: 'https://preprod.vandrel.invalid/',
  gatewayURL: '/gateway/',
  gatewayTestURL: '/gateway/',
  siteURL: '/',
  gatewayEncMethod: 'JCs3J+6oSz4V0LgE0zi/Bg==',
  ios_appID: '0000000000',
  android_appID: 'lk.vandrel.petowner',
  videoApiKey: '',
  // a demo number that reaches no one, so the chat button shows against the stand-in
  waNumber: '+94 00 000 0000',
};

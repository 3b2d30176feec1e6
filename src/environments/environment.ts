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
};

/** Build settings of one deployment. Nothing changes them at run time. */
export interface CloudProjectSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Environment {
  production: boolean;
  /** Empty `projectId` means no cloud project: analytics and the document database run locally. */
  firebase: CloudProjectSettings;
  /** Gateway test account of a local build only; a deployment build carries none. */
  webxpay_key?: string;
  webxpay_secret_key?: string;
  /** REST backend base URL, ending with "/". */
  apiURL: string;
  productionApiURL: string;
  stagingApiURL: string;
  preprodApiURL: string;
  /** Origin of the payment gateway's checkout, for the content policy and the payment page. */
  gatewayURL: string;
  /** The gateway's test host, used while the backend is not the production one. */
  gatewayTestURL: string;
  /** The platform's web site, whose root the gateway returns to when a payment ends. */
  siteURL: string;
  /** The gateway's code of the amount's encryption method. */
  gatewayEncMethod: string;
  ios_appID: string;
  android_appID: string;
}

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
  /**
   * The gateway's test account, used while the backend is not the production one: its RSA public
   * key (PEM on one line) and merchant secret. A production build carries none.
   */
  webxpay_key: string;
  webxpay_secret_key: string;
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
  /** API key of the video service project; empty runs calls on the local stand-in video service. */
  videoApiKey: string;
  /** The support chat's phone number; empty hides the chat button. */
  waNumber: string;
}

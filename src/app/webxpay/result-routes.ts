import { GlobalService } from '../common/global.service';

export type ResultPage = 'success' | 'decline';

const TARGETS: Record<'clinic' | 'store' | 'service', Record<ResultPage, string>> = {
  clinic: { decline: '/tabs/main-vet-list', success: '/tabs/main-home' },
  store: { decline: '/tabs/store-home', success: '/tabs/store-home' },
  service: { decline: '/tabs/service-home', success: '/tabs/service-home' },
};

/** Where a result page leads back to: the flow the payment belonged to, or nowhere for an unknown one. */
export function returnTarget(g: Pick<GlobalService, 'payment_role' | 'clinic_role' | 'store_role' | 'service_role'>, page: ResultPage): string | null {
  const role = g.payment_role;
  if (role === g.clinic_role) return TARGETS.clinic[page];
  if (role === g.store_role) return TARGETS.store[page];
  if (role === g.service_role) return TARGETS.service[page];
  return null;
}

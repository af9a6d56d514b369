// The pages the billing list opens, one row each: a lazy loader of the page, or none while it has
// not landed, in which case the row opens the not-ready page (which closes with no result). The
// issue that builds a page fills in its row's `load`.
import { lazy, type ComponentType } from 'react';
import type { BillingInvoice } from '../../model/billing_invoice';
import type { ConfigPayment } from '../../model/config_payment';
import { pageRoute, type Route } from '../../toolkit/navigator';
import { tr } from '../../toolkit/localization';

export interface BillingPageProps {
  BillingBankListPage: { lastPaymentDate: string; billingInvoice: BillingInvoice; configPayments: ConfigPayment[] };
  BillingUploadPaymentSlipPage: { configPayments: ConfigPayment[]; isAdvancePayment: boolean; title: string };
}

export type BillingPageName = keyof BillingPageProps;

interface BillingPageEntry<P> {
  /** Translation key of the page's title on the not-ready page. */
  title: string;
  load?: () => Promise<ComponentType<P>>;
}

export const billingPages: { [K in BillingPageName]: BillingPageEntry<BillingPageProps[K]> } = {
  BillingBankListPage: { title: 'MY BILLING' },
  BillingUploadPaymentSlipPage: { title: 'MY BILLING' },
};

function NotReady({ title }: { title: string }) {
  return <div data-testid="feature-not-ready-page">{tr(title)}</div>;
}

const components = new Map<BillingPageName, ComponentType<never>>();

function billingPage<K extends BillingPageName>(name: K): ComponentType<BillingPageProps[K]> {
  let component = components.get(name);
  if (!component) {
    const entry = billingPages[name] as BillingPageEntry<BillingPageProps[K]>;
    const load = entry.load;
    component = (load ? lazy(async () => ({ default: await load() })) : () => <NotReady title={entry.title} />) as ComponentType<never>;
    components.set(name, component);
  }
  return component as unknown as ComponentType<BillingPageProps[K]>;
}

/** A full-page route to the page; it closes with "post successful" once a payment was sent. */
export function billingPageRoute<K extends BillingPageName>(name: K, props: BillingPageProps[K]): Route<unknown> {
  const Page = billingPage(name) as ComponentType<BillingPageProps[K] & object>;
  return pageRoute(() => <Page {...(props as BillingPageProps[K] & object)} />, { name });
}

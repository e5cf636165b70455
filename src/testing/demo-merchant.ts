// The merchant the tests sign in as: the sandbox's first store and its first cashier.
import { Merchant, User } from '@/models/merchant';

export interface DemoMerchantFields {
  user?: string;
  storeName?: string | null;
  country?: string | null;
}

export function demoMerchant({
  user = 'cashier1',
  storeName = 'Maple Tea House Robson',
  country = 'CAD',
}: DemoMerchantFields = {}): Merchant {
  return new Merchant({
    mchid: '1000231',
    storeId: 'S231001',
    storeName,
    country,
    user: new User(user),
  });
}

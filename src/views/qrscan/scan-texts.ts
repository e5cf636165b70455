// The longer messages of the scan screen (translation keys).
export const ScanTexts = {
  paymentFailed: 'Payment failed, possibly due to user cancellation or user side error.',
  timeOut:
    'Exceed automatic checking period of 2 minutes. Payment is not guaranteed, please check the transaction manually or ask the customer to cancel this payment.',
  cancelChecking:
    'Are you sure to cancel checking order? This will not cancel the order, customer can still pay this order. You will need to manually check this transaction later or ask the customer to cancel payment.',
  noAnswer:
    'No answer from the gateway. The payment may have gone through: ask the customer, or scan the same code again to check.',
} as const;

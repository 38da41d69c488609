// The flash-sale tab and its link page: the sale list's requests and rules.
export * from './requests'

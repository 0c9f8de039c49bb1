// The mine tab still opens its account pages from here; they live in ../account_pages.
export * from '../account_pages';

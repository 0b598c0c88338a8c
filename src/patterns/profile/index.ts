// The customer profile forms' shared parts, on the form and field patterns.
export * from './profile'
export * from './fields'

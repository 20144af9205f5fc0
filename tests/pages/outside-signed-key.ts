// A throwaway ECDSA P-256 pair for the browser tests of signed customize scripts. It signs nothing
// outside these tests; the release build's key is the setting in src/outside/settings.ts.
export const TEST_CUSTOMIZE_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEtq/Y5/yakv5EypRlZd/hP/50Wg1QAs9OKqSxi5J3a9TizIfvx8O9JjJXoI7BcF31oRsjX1fh6qG+pvlZ/MPiZQ==';
export const TEST_CUSTOMIZE_PRIVATE_KEY =
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgkElOl0OYTPDQ2WAuWufto1GOyegpmfdpMYs2TLwkqoGhRANCAAS2r9jn/JqS/kTKlGVl3+E//nRaDVACz04qpLGLkndr1OLMh+/Hw70mMlegjsFwXfWhGyNfV+Hqob6m+Vn8w+Jl';

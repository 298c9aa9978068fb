// The one account a benchmark server signs in as. Signing up through inject keeps an HTTP
// client out of the measured process; on a database another instance shares, the account may
// be there already, and then it signs in.
export const BENCH_ACCOUNT = {
  username: 'bench_user',
  email: 'bench@example.org',
  password: 'Bench1pass',
};

/** A session token of the benchmark account on this service. */
export async function benchToken(app) {
  const signUp = (
    await app.inject({ method: 'POST', url: '/api/register', payload: BENCH_ACCOUNT })
  ).json();
  if (signUp.success) return signUp.token;
  const signIn = (
    await app.inject({ method: 'POST', url: '/api/authenticate', payload: BENCH_ACCOUNT })
  ).json();
  if (!signIn.success)
    throw new Error(`the benchmark account cannot sign in: ${JSON.stringify(signIn)}`);
  return signIn.token;
}

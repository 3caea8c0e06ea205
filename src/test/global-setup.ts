// Global setup of both test projects. Services that tests need are started here.
export default async function setup() {
  process.env.TZ = "Europe/Rome";
  return async () => {};
}

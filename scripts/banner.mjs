// What `npm start` prints once the app is up: where to open it, and how to try the
// phone-number edition with the fake service's demo data.

/** A number the fake SMS service knows (the first demo customer's). */
export const DEMO_PHONE = "333 123 4567";
/** The activation code to type after the SMS: the first demo optician's first customer. */
export const DEMO_PHONE_CODE = "AURORACLI";

/** The start banner for the app served at `url`. */
export function startBanner(url) {
  return [
    "",
    `Lentora demo: open ${url} in Chromium at a phone-sized viewport (390x844).`,
    `The phone-number edition: ${url}?edition=velmora`,
    `  phone number ${DEMO_PHONE} (country +39), then, after "Richiesta inviata", the code ${DEMO_PHONE_CODE}`,
    "",
  ].join("\n");
}

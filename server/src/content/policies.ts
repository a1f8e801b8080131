// Policy pages of the configuration. Plain markup only: the client sanitizes it
// anyway, but nothing here needs scripts, styles or external resources.

export const TERMS_AND_CONDITIONS = `<h1>Terms and Conditions</h1>
<p>These terms govern your use of the Tovapay wallet. By creating an account you agree to them.</p>
<h2>1. Your account</h2>
<ul>
  <li>One account per phone number; the number must be registered in your name.</li>
  <li>Keep your 4-digit PIN secret. Tovapay staff will never ask for it.</li>
  <li>You are responsible for every transaction confirmed with your PIN.</li>
</ul>
<h2>2. Transactions</h2>
<ol>
  <li>Sending money costs a flat charge, shown before you confirm.</li>
  <li>Cash-out and withdrawals cost a percentage of the amount, shown before you confirm.</li>
  <li>Daily and monthly limits apply; you can see them under <strong>Transaction limit</strong>.</li>
</ol>
<h2>3. Disputes</h2>
<p>Report a wrong transaction within 30 days through the support page. We answer every report within 3 working days.</p>
<h2>4. Closing your account</h2>
<p>You may delete your account from the profile menu at any time. Money left in the wallet can be withdrawn before closing.</p>`;

/**
 * A single template literal with no substitutions, so its line breaks and indentation are part of
 * the string, and a backtick or a dollar sign followed by a brace would need escaping. The list
 * under "What we collect" mirrors fields that the forms in contract/account.ts and
 * contract/auth.ts take: name, phone, gender, occupation, optional e-mail, profile picture and
 * identity pictures. A new form field holding personal data leaves this text incomplete until it
 * is added here too.
 */
export const PRIVACY_POLICY = `<h1>Privacy Policy</h1>
<p>Tovapay collects only what it needs to run your wallet safely.</p>
<h2>What we collect</h2>
<ul>
  <li>Your name, phone number, gender and occupation.</li>
  <li>An optional e-mail address.</li>
  <li>Your profile picture and, if you verify your identity, pictures of your identity document.</li>
  <li>The transactions you make.</li>
</ul>
<h2>How we use it</h2>
<ul>
  <li>To show your balance and history and to carry out your transactions.</li>
  <li>To prevent fraud and to meet our legal duties.</li>
  <li>To send you notices about your account.</li>
</ul>
<h2>What we never do</h2>
<p>We never sell your data and never share it with advertisers.</p>
<h2>Your rights</h2>
<p>You may ask for a copy of your data or its deletion at <em>privacy@tovapay.example</em>.</p>`;

/**
 * The phone number and e-mail address are typed into the text, not filled in from elsewhere. The
 * configuration also carries company_phone and company_email as separate fields, so a change of
 * contact details has to be made in both places or the page and the fields will disagree.
 */
export const ABOUT_US = `<h1>About Tovapay</h1>
<p>Tovapay is a mobile wallet for everyday payments: send money to friends, pay at shops, cash out at an agent near you.</p>
<h2>What you can do</h2>
<ul>
  <li>Send and request money with a phone number or a QR code.</li>
  <li>Cash out at any Tovapay agent.</li>
  <li>Add money from a card or a bank account.</li>
  <li>Withdraw to your bank or mobile wallet.</li>
</ul>
<h2>Contact</h2>
<p>Phone: +880 9612-345678<br>E-mail: support@tovapay.example</p>`;

// Sample profiles, wallets, catalogue, purchases, carts and social posts of the stand-in's world,
// drawn around the users U1001 (Alice, a learner), U1002 (Ben, a tutor) and U1003 (Chen, a tester tutor).

export function sampleData() {
  return {
    profiles: {
      U1001: { userProfile: 'profile/U1001.jpg', userDescription: 'Form 5 student who loves algebra and the piano.' },
      U1002: { userProfile: 'profile/U1002.jpg', userDescription: 'Maths and physics tutor, ten years in the classroom.' },
      U1003: { userProfile: '', userDescription: '' },
    },
    /** Credit balance as decimal text, as the backend keeps it, and KM coins. */
    wallets: {
      U1001: { balance: '120.50', kmCoins: 35 },
      U1002: { balance: '0.00', kmCoins: 0 },
      U1003: { balance: '15.00', kmCoins: 120 },
    },
    deviceReports: [],
  };
}

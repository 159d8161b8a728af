// The stand-in cloud project: its identifiers, its demo account and the documents it starts with.

export const CLOUD_SETTINGS = {
  projectId: process.env.KELVORA_CLOUD_PROJECT_ID || 'demo-kelvora',
  storageBucket: process.env.KELVORA_CLOUD_BUCKET || 'demo-kelvora.appspot.com',
  /** The web API key the app must present; a stand-in value, not a real project's key. */
  apiKey: process.env.KELVORA_CLOUD_API_KEY || 'stand-in-web-api-key',
};

const avatar = (n: number) => `/stand-in/cloud/avatars/${n}.svg`;

export const CLOUD_SEED = {
  user: {
    email: 'demo@cloud.kelvora.test',
    displayName: 'Demo User',
    password: process.env.KELVORA_CLOUD_DEMO_PASSWORD || 'kuvo',
  },
  avatars: [1, 2, 3, 4, 5, 6, 7, 8].map(avatar),
  people: [
    { name: 'Alba', surname: 'Moreno', age: 34, avatar: avatar(1) },
    { name: 'alma', surname: 'Ruiz', age: 27, avatar: avatar(2) },
    { name: 'ALMA', surname: 'Becker', age: 41, avatar: avatar(3) },
    { name: 'Salma', surname: 'Haddad', age: 30, avatar: avatar(4) },
    { name: 'Bruno', surname: 'Costa', age: 52, avatar: avatar(5) },
    { name: 'Chen', surname: 'Wei', age: 30, avatar: avatar(6) },
    { name: 'Daniela', surname: 'Ferreira', age: 19, avatar: avatar(7) },
    { name: 'Emil', surname: 'Novak', age: 0, avatar: avatar(8) },
    { name: 'Farah', surname: 'Iqbal', age: 63, avatar: avatar(1) },
    { name: 'Gustavo', surname: 'Lima', age: 100, avatar: avatar(2) },
    { name: 'Hana', surname: 'Sato', age: 45, avatar: avatar(3) },
    { name: 'Ivan', surname: 'Petrov', age: 38, avatar: avatar(4) },
  ],
};

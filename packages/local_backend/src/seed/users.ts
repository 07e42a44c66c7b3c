export interface SeedUser {
  readonly id: string;
  phoneNumber: string;
  firstName: string | null;
  lastName: string | null;
  gender: 'Male' | 'Female' | null;
  language: 'En' | 'Ar' | 'Ckb';
  regionId: number | null;
  isServant: boolean;
  photo: string | null;
}

/** The resident the demo's simulated servant drives as. */
export const simulatedServantUserId = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e07';

/** The stored path of the one seeded profile photo, served by the image store. */
export const seededPhotoPath = 'users/seed/naz.png';

/**
 * Residents present after every reset. The first one is the demo user. The seeded servant, the seeded client
 * and the simulated servant live in Sulaymaniyah (region 2), where the seeded cars and trips are.
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01',
      phoneNumber: '+9647701234567',
      firstName: 'Aram',
      lastName: 'Karim',
      gender: 'Male',
      language: 'En',
      regionId: 2,
      isServant: true,
      photo: null,
    },
    {
      id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02',
      phoneNumber: '+9647509876543',
      firstName: 'Shilan',
      lastName: 'Ahmed',
      gender: 'Female',
      language: 'Ckb',
      regionId: 2,
      isServant: false,
      photo: 'users/seed/shilan.png',
    },
    {
      id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e03',
      phoneNumber: '+9647711112222',
      firstName: 'Omar',
      lastName: 'Hassan',
      gender: 'Male',
      language: 'Ar',
      regionId: 2,
      isServant: false,
      photo: null,
    },
    {
      id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e04',
      phoneNumber: '+9647722223333',
      firstName: 'Dara',
      lastName: 'Salih',
      gender: 'Male',
      language: 'En',
      regionId: 2,
      isServant: false,
      photo: null,
    },
    {
      id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e05',
      phoneNumber: '+9647733334444',
      firstName: 'Lana',
      lastName: 'Aziz',
      gender: 'Female',
      language: 'En',
      regionId: 2,
      isServant: false,
      photo: null,
    },
    {
      id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e06',
      phoneNumber: '+9647744445555',
      firstName: 'Naz',
      lastName: 'Rauf',
      gender: 'Female',
      language: 'Ar',
      regionId: 1,
      isServant: false,
      photo: seededPhotoPath,
    },
    {
      id: simulatedServantUserId,
      phoneNumber: '+9647700000001',
      firstName: 'Hemin',
      lastName: 'Qadir',
      gender: 'Male',
      language: 'En',
      regionId: 2,
      isServant: true,
      photo: null,
    },
  ];
}

/** Demo data the database starts with. Deterministic, so tests and demos see the same records. */

export interface SeedAccount {
  id: number;
  /**
   * Must be lower case, because both sign-in routes lower-case what the user types before looking
   * it up.
   */
  username: string;
  nama: string;
  avatar: string;
  /** Which configured password this account uses. */
  password: 'demo' | 'joko';
  /**
   * Just names; the position in the combined list decides each child's id, age and photo.
   */
  children: string[];
}

/**
 * Order matters. Children are numbered straight through the accounts: 1 to 25 for the first, 26 to
 * 35 for the second, none for the third and 36 to 38 for the fourth. Inserting a name shifts the
 * ids, ages and photos of all children after it.
 */
export const seedAccounts: SeedAccount[] = [
  {
    id: 1,
    username: 'ibu.sari',
    nama: 'Ibu Sari Wulandarí',
    avatar: 'ibu-sari.png',
    password: 'demo',
    children: [
      'Zoë Pratiwi',
      'André Saputra',
      'Renée Kusuma',
      'Aditya Nugroho',
      'Bunga Lestari',
      'Citra Maharani',
      'Dimas Prasetyo',
      'Elisa Rahmawati',
      'Fajar Hidayat',
      'Gita Permatasari',
      'Hafiz Ramadhan',
      'Intan Puspita',
      'Joël Siregar',
      'Kirana Anjani',
      'Lutfi Hakim',
      'Mélati Sukma',
      'Nadia Safitri',
      'Oktavianus Lumbantobing',
      'Putri Ayu Wulandari',
      'Raka Firmansyah',
      'Salsabila Azzahra',
      'Tegar Wicaksono',
      "Ulfa Nur'aini",
      'Vino Ardiansyah',
      'Wulan Sari Dewi',
    ],
  },
  {
    id: 2,
    username: 'pak.budi',
    nama: 'Pak Budi Santoso',
    avatar: 'pak-budi.png',
    password: 'demo',
    children: [
      'Bayu Santoso',
      'Chloé Wijaya',
      'Dewi Anggraini',
      'Eko Purnomo',
      'Fitri Handayani',
      'Galih Pamungkas',
      'Hana Kurniawati',
      'Iqbal Maulana',
      'Jasmine Hartono',
      'Kevin Halim',
    ],
  },
  {
    id: 3,
    username: 'ibu.rina',
    nama: 'Ibu Rina Marlina',
    avatar: 'ibu-rina.png',
    password: 'demo',
    children: [],
  },
  {
    id: 4,
    username: 'ayah.joko',
    nama: 'Ayah Joko Susilo',
    avatar: 'ayah-joko.png',
    password: 'joko',
    children: ['Laras Ayuningtyas', 'Muhammad Rizky', 'Désirée Anindya'],
  },
];

export interface SeedChild {
  id: number;
  accountId: number;
  namaAnak: string;
  /**
   * Display text derived from ageMonths by formatUmur, so the two must be changed together.
   */
  umur: string;
  ageMonths: number;
  foto: string;
}

/**
 * One row per child and visit, linked by childId to SeedChild.id.
 */
export interface SeedMeasurement {
  childId: number;
  date: string;
  weightKg: number;
  heightCm: number;
}

/** How the post words an age: "8 bulan", "2 tahun", "2 tahun 3 bulan". */
export function formatUmur(months: number): string {
  // For 27 months, the division gives 2 years and the remainder 3 months.
  const years = Math.floor(months / 12);
  const rest = months % 12;
  // Also covers a newborn: 0 months gives "0 bulan", because this test comes before the one for
  // whole years.
  if (years === 0) return `${rest} bulan`;
  if (rest === 0) return `${years} tahun`;
  return `${years} tahun ${rest} bulan`;
}

// Ages in months, cycled through; spread between 2 months and 4 years 11 months.
const AGES = [27, 8, 14, 3, 41, 19, 36, 5, 53, 11, 24, 30, 2, 46, 17, 9, 38, 22, 59, 6, 33, 12, 44, 15, 28];

/**
 * Flattens the accounts into one list when the module loads. Account 3 has no children and so adds
 * nothing, which leaves a family for showing the empty list.
 */
export const seedChildren: SeedChild[] = (() => {
  const list: SeedChild[] = [];
  for (const account of seedAccounts) {
    for (const namaAnak of account.children) {
      // Ids start at 1 and have no gaps, as the list grows by one per pass.
      const id = list.length + 1;
      // Subtracting 1 gives child 1 the first age. There are 25 ages, so child 26 starts over with
      // 27 months.
      const ageMonths = AGES[(id - 1) % AGES.length];
      // Padding gives anak-01.png for id 1, while an id of 10 or more keeps its own digits.
      list.push({
        id,
        accountId: account.id,
        namaAnak,
        umur: formatUmur(ageMonths),
        ageMonths,
        foto: `anak-${String(id).padStart(2, '0')}.png`,
      });
    }
  }
  return list;
})();

// Rough median growth, good enough for a demo table.
function weightAt(months: number): number {
  // Both branches meet at 12 months: 3.3 + 0.55 * 12 = 9.9, so the curve has no jump. Changing one
  // constant means adjusting the other branch.
  return months <= 12 ? 3.3 + 0.55 * months : 9.9 + 0.18 * (months - 12);
}
/**
 * Joined the same way at 12 months: 50 + 2.1 * 12 = 75.2.
 */
function heightAt(months: number): number {
  return months <= 12 ? 50 + 2.1 * months : 75.2 + 0.75 * (months - 12);
}

/**
 * Kept in ascending order and one month apart: the growth calculation treats each index as one
 * month, and the sample chart takes the last entry as the latest. That page's text also names June
 * 2025.
 */
const VISIT_DATES = ['2025-03-05', '2025-04-05', '2025-05-05', '2025-06-05'];

/**
 * Grouped by child, then by date. The wobble runs from -0.2 to 0.2 kg: child 1 at the last visit
 * has (7 + 9) % 5 = 1, so 0.1 - 0.2 = -0.1. It depends on the id and visit index alone, which
 * keeps the data repeatable.
 */
export const seedMeasurements: SeedMeasurement[] = seedChildren.flatMap((child) =>
  VISIT_DATES.map((date, i) => {
    // ageMonths is the age at the last visit, so earlier visits count back from it. A child of 27
    // months is measured at 24, 25, 26 and 27; one of 2 months would start at -1, so it is held at
    // 0 and gives 0, 0, 1 and 2.
    const months = Math.max(0, child.ageMonths - (VISIT_DATES.length - 1 - i));
    // A small per-child wobble so the charts do not look identical.
    const wobble = ((child.id * 7 + i * 3) % 5) / 10 - 0.2;
    // Rounded to one decimal after the wobble is added. Child 1 at the last visit weighs 12.6 -
    // 0.1 = 12.5 kg; height takes twice the wobble, in centimetres.
    return {
      childId: child.id,
      date,
      weightKg: Math.round((weightAt(months) + wobble) * 10) / 10,
      heightCm: Math.round((heightAt(months) + wobble * 2) * 10) / 10,
    };
  }),
);

/**
 * Thirty records fill exactly three pages of ten. Several hold characters that need care
 * elsewhere: % and _ are LIKE wildcards, quotes and backslashes need escaping in JSON, and & needs
 * it in HTML. The doubled backslashes are source escapes, so the last code is six characters long.
 */
export const seedSimpleForm: { code: string; name: string }[] = [
  { code: 'K-01', name: 'Penimbangan Balita' },
  { code: 'K-02', name: 'Imunisasi Dasar Lengkap' },
  { code: 'K-03', name: 'Pemberian Vitamin A' },
  { code: 'K-04', name: 'Kelas Ibu Hamil' },
  { code: 'K-05', name: 'Pemeriksaan Kehamilan (ANC)' },
  { code: 'K-06', name: 'Konseling Gizi & Menyusui' },
  { code: 'K-07', name: 'Jadwal "Posyandu" & Imunisasi' },
  { code: 'K-08', name: 'Pemantauan Tumbuh Kembang' },
  { code: 'K-09', name: 'Makanan Pendamping ASI (MP-ASI)' },
  { code: 'K-10', name: 'Pemberian Obat Cacing' },
  { code: 'K-11', name: 'Kartu Menuju Sehat (KMS)' },
  { code: 'K-12', name: 'Penyuluhan Kesehatan Ibu & Anak' },
  { code: 'K-13', name: 'Cakupan ASI Eksklusif 80%' },
  { code: 'K-14', name: 'Kunjungan Rumah Kader' },
  { code: 'K-15', name: 'Posyandu Remaja' },
  { code: 'K-16', name: "Pencatatan 'Bayi Baru Lahir'" },
  { code: 'K-17', name: 'Berkas C:\\Posyandu\\Laporan' },
  { code: 'K-18', name: 'Pemberian Tablet Tambah Darah' },
  { code: 'K-19', name: 'Deteksi Dini Stunting' },
  { code: 'K-20', name: 'Café Sehat Keluarga' },
  { code: 'K-21', name: 'Pelatihan Kader Posyandu' },
  { code: 'K-22', name: 'Pemeriksaan Gigi Anak' },
  { code: 'K-23', name: 'Arsip Kode_Lama' },
  { code: 'K-24', name: 'Lomba Balita Sehat – Desa Suka Maju' },
  { code: 'K-25', name: 'Pendataan Ibu Nifas' },
  { code: 'K-26', name: 'Program Keluarga Berencana (KB)' },
  { code: 'K-27', name: 'Pos Gizi "Dapur Sehat" RT 03' },
  { code: 'K-28', name: 'Senam Ibu Hamil bersama Bidan Renée' },
  { code: 'GZ&KB', name: 'Gizi & KB Terpadu' },
  { code: 'IMN\\01', name: 'Imunisasi Lanjutan Baduta' },
];

// The service's list of places, a small part of it: province → city → district → sub-district.
export type Tree = readonly [id: number, name: string, children?: readonly Tree[]];

// Ids follow the country's own numbering scheme.
export const WILAYAH: readonly Tree[] = [
  [
    31,
    'DKI Jakarta',
    [
      [
        3171,
        'Kota Jakarta Selatan',
        [
          [
            317101,
            'Kebayoran Baru',
            [
              [3171011, 'Gandaria Utara'],
              [3171012, 'Senayan'],
            ],
          ],
          [
            317102,
            'Tebet',
            [
              [3171021, 'Tebet Barat'],
              [3171022, 'Manggarai'],
            ],
          ],
          [
            317103,
            'Cilandak',
            [
              [3171031, 'Cipete Selatan'],
              [3171032, 'Lebak Bulus'],
            ],
          ],
        ],
      ],
      [
        3174,
        'Kota Jakarta Barat',
        [
          [
            317401,
            'Grogol Petamburan',
            [
              [3174011, 'Tomang'],
              [3174012, 'Jelambar'],
            ],
          ],
          [
            317402,
            'Kebon Jeruk',
            [
              [3174021, 'Sukabumi Utara'],
              [3174022, 'Kedoya Selatan'],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    34,
    'DI Yogyakarta',
    [
      [
        3471,
        'Kota Yogyakarta',
        [
          [
            347101,
            'Gondokusuman',
            [
              [3471011, 'Baciro'],
              [3471012, 'Terban'],
            ],
          ],
          [
            347102,
            'Umbulharjo',
            [
              [3471021, 'Warungboto'],
              [3471022, 'Muja Muju'],
            ],
          ],
          [
            347103,
            'Kraton',
            [
              [3471031, 'Patehan'],
              [3471032, 'Kadipaten'],
            ],
          ],
        ],
      ],
      [
        3404,
        'Kabupaten Sleman',
        [
          [
            340401,
            'Depok',
            [
              [3404011, 'Caturtunggal'],
              [3404012, 'Maguwoharjo'],
            ],
          ],
          [
            340402,
            'Mlati',
            [
              [3404021, 'Sinduadi'],
              [3404022, 'Sendangadi'],
            ],
          ],
        ],
      ],
      [
        3402,
        'Kabupaten Bantul',
        [
          [
            340201,
            'Kasihan',
            [
              [3402011, 'Tamantirto'],
              [3402012, 'Bangunjiwo'],
            ],
          ],
          [
            340202,
            'Sewon',
            [
              [3402021, 'Panggungharjo'],
              [3402022, 'Bangunharjo'],
            ],
          ],
        ],
      ],
    ],
  ],
  [
    35,
    'Jawa Timur',
    [
      [
        3578,
        'Kota Surabaya',
        [
          [
            357801,
            'Gubeng',
            [
              [3578011, 'Airlangga'],
              [3578012, 'Mojo'],
            ],
          ],
          [
            357802,
            'Tegalsari',
            [
              [3578021, 'Kedungdoro'],
              [3578022, 'Wonorejo'],
            ],
          ],
          [
            357803,
            'Wonokromo',
            [
              [3578031, 'Darmo'],
              [3578032, 'Ngagel'],
            ],
          ],
        ],
      ],
      [
        3573,
        'Kota Malang',
        [
          [
            357301,
            'Klojen',
            [
              [3573011, 'Oro-oro Dowo'],
              [3573012, 'Kauman'],
            ],
          ],
          [
            357302,
            'Lowokwaru',
            [
              [3573021, 'Dinoyo'],
              [3573022, 'Ketawanggede'],
            ],
          ],
        ],
      ],
    ],
  ],
];

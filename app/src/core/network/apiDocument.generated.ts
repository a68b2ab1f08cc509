/**
 * The API's types, generated from the server's API document (`/api/openapi.json`) by openapi-typescript.
 * Do not edit: `npm run api:types` writes this file again, and a server test fails while it is out of date.
 */
export interface paths {
  '/api/openapi.json': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * This document
     * @description The OpenAPI 3.1 document of this API, generated from the routes themselves. `/api/docs` shows it as a page.
     *
     *     <p dir="rtl" lang="fa">همین سند OpenAPI که از خود مسیرهای سرور ساخته می‌شود؛ نسخهٔ خواندنی آن در ‎/api/docs‎ است.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description An OpenAPI 3.1 document. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': Record<string, never>;
          };
        };
        400: components['responses']['Error400'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/health': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Check that the service answers
     * @description Answers `{ "data": { "ok": true } }` while the server runs; load balancers probe it.
     *
     *     <p dir="rtl" lang="fa">تا وقتی سرور کار می‌کند پاسخ می‌دهد؛ برای بررسی سلامت سرویس.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                ok: boolean;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/register': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Register an account
     * @description Creates an account and signs it in: the answer carries the bearer token for every later call.
     *
     *     <p dir="rtl" lang="fa">حساب تازه می‌سازد و با آن وارد می‌شود؛ پاسخ، توکن دسترسی را دارد.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name: string;
            email: string;
            password: string;
            phone?: string | null;
          };
        };
      };
      responses: {
        /** @description Created. */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                token: string;
                user: {
                  id: string;
                  name: string;
                  email: string;
                  phone: string | null;
                  role: string;
                  createdAt: string;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        409: components['responses']['Error409'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/login': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign in
     * @description Answers a bearer token for the email and password. Wrong passwords make later attempts wait longer; the wait is in `Retry-After`.
     *
     *     <p dir="rtl" lang="fa">با ایمیل و کلمه عبور وارد می‌شود و توکن دسترسی می‌دهد؛ تلاش‌های نادرست پیاپی باید صبر کنند.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            email: string;
            password: string;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                token: string;
                user: {
                  id: string;
                  name: string;
                  email: string;
                  phone: string | null;
                  role: string;
                  createdAt: string;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/profile': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The signed-in user
     * @description The user the token belongs to, as stored now.
     *
     *     <p dir="rtl" lang="fa">کاربری که توکن به او تعلق دارد.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                name: string;
                email: string;
                phone: string | null;
                role: string;
                createdAt: string;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Change the name or e-mail
     * @description Changes the name and/or the e-mail; a new e-mail needs `currentPassword`.
     *
     *     <p dir="rtl" lang="fa">نام یا ایمیل را تغییر می‌دهد؛ تغییر ایمیل کلمهٔ عبور کنونی را می‌خواهد.</p>
     */
    patch: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name?: string;
            email?: string;
            currentPassword?: string;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                name: string;
                email: string;
                phone: string | null;
                role: string;
                createdAt: string;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        409: components['responses']['Error409'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    trace?: never;
  };
  '/api/auth/logout': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign out
     * @description Ends the session of the bearer token it carries: the token is refused from then on, by every server process. Without a token, or with one already ended, it still answers that the user is signed out.
     *
     *     <p dir="rtl" lang="fa">خروج از حساب؛ نشست همین توکن پایان می‌یابد و توکن دیگر پذیرفته نمی‌شود.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                /** @enum {boolean} */
                signedOut: true;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        403: components['responses']['Error403'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/password': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /**
     * Change the password
     * @description Sets `newPassword` once `currentPassword` is right; every other session of the user ends.
     *
     *     <p dir="rtl" lang="fa">کلمهٔ عبور را تغییر می‌دهد و نشست‌های دیگر کاربر را پایان می‌دهد.</p>
     */
    put: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            currentPassword: string;
            newPassword: string;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                /** @enum {boolean} */
                passwordChanged: true;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/logout-all': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign out on every device
     * @description Ends every session of the signed-in user, this one included, and answers how many ended.
     *
     *     <p dir="rtl" lang="fa">خروج از حساب در همهٔ دستگاه‌ها.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                signedOut: boolean;
                endedSessions: number;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/export': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Download the user's data
     * @description A zip of `account.json` (profile, plants, analyses, tasks, payments) and `photos/` with every photo of the user.
     *
     *     <p dir="rtl" lang="fa">همهٔ داده‌ها و عکس‌های کاربر در یک پروندهٔ زیپ.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The zip. */
        200: {
          headers: {
            /** @description attachment; filename="…zip" */
            'Content-Disposition'?: string;
            [name: string]: unknown;
          };
          content: {
            'application/zip': string;
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/account': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Delete the account
     * @description Removes the user, every row and every photo of theirs, once `currentPassword` is right. Paid, verified payments stay for the books with nothing that names the user.
     *
     *     <p dir="rtl" lang="fa">حساب و همهٔ داده‌ها و عکس‌های کاربر را پاک می‌کند.</p>
     */
    delete: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            currentPassword: string;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                /** @enum {boolean} */
                deleted: true;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/password-reset': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Ask for a password-reset link
     * @description Answers 202 alike for every well-formed e-mail; for a known account a mail follows with a single-use link valid for 30 minutes.
     *
     *     <p dir="rtl" lang="fa">پیوند بازیابی کلمهٔ عبور را به ایمیل می‌فرستد؛ پاسخ برای هر ایمیلی یکسان است.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            email: string;
          };
        };
      };
      responses: {
        /** @description Default Response */
        202: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                message: string;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/auth/password-reset/confirm': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Set a new password from a reset link
     * @description Sets `newPassword` for the link's `token`, ends the user's other sessions and signs in.
     *
     *     <p dir="rtl" lang="fa">با پیوند بازیابی، کلمهٔ عبور تازه می‌گذارد و وارد حساب می‌شود.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            token: string;
            newPassword: string;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                token: string;
                user: {
                  id: string;
                  name: string;
                  email: string;
                  phone: string | null;
                  role: string;
                  createdAt: string;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/plants': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the user's plants
     * @description Plants not archived, newest first; `includeArchived=true` lists all. Each carries its cover and the summary of its latest analysis. Revalidate with `If-None-Match`.
     *
     *     <p dir="rtl" lang="fa">فهرست گیاهان کاربر با تصویر و خلاصهٔ آخرین تحلیل هر کدام.</p>
     */
    get: {
      parameters: {
        query?: {
          includeArchived?: 'true' | 'false';
        };
        header?: {
          /** @description The `ETag` of the copy the client holds. */
          'if-none-match'?: string;
        };
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            /** @description Send it back as `If-None-Match` to revalidate. */
            ETag?: string;
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                userId: string;
                name: string;
                species: string | null;
                scientificName: string | null;
                family: string | null;
                location: string | null;
                isArchived: boolean;
                createdAt: string;
                updatedAt: string;
                coverImageUrl: string | null;
                coverThumbnailUrl: string | null;
                analyses: {
                  id: string;
                  speciesFarsi: string;
                  speciesLatin: string;
                  healthStatus: string;
                  healthScore: number;
                  createdAt: string;
                }[];
                _count: {
                  photos: number;
                  analyses: number;
                  careTasks: number;
                };
              }[];
            };
          };
        };
        /** @description Not modified: the list is as the `If-None-Match` tag says. */
        304: {
          headers: {
            [name: string]: unknown;
          };
          content?: never;
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    /**
     * Add a plant
     * @description Adds a plant from a JSON body, or from a multipart form that may carry its first photo as `image`.
     *
     *     <p dir="rtl" lang="fa">گیاه تازه‌ای اضافه می‌کند؛ با فرم چندبخشی می‌توان نخستین تصویر آن را هم فرستاد.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name: string | null;
            species?: string | null;
            scientificName?: string | null;
            family?: string | null;
            location?: string | null;
            notes?: string | null;
          };
          'multipart/form-data': {
            /**
             * Format: binary
             * @description JPEG, PNG, WebP or HEIC, at most 10 MB and 50 megapixels; stored as a JPEG.
             */
            image?: string;
            /** @description The plant's name; required. */
            name?: string;
            /** @description Species, in Persian or Latin. */
            species?: string;
            /** @description Scientific name. */
            scientificName?: string;
            /** @description Botanical family. */
            family?: string;
            /** @description Where the plant stands. */
            location?: string;
            /** @description Free notes; line breaks kept. */
            notes?: string;
          };
        };
      };
      responses: {
        /** @description Created. */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                userId: string;
                name: string;
                species: string | null;
                scientificName: string | null;
                family: string | null;
                location: string | null;
                notes: string | null;
                isArchived: boolean;
                createdAt: string;
                updatedAt: string;
                coverImageUrl: string | null;
                coverThumbnailUrl: string | null;
                photos: {
                  id: string;
                  imageUrl: string;
                  thumbnailUrl: string | null;
                  notes: string | null;
                  createdAt: string;
                }[];
                analyses: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                }[];
                _count: {
                  photos: number;
                  analyses: number;
                  careTasks: number;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/plants/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * One plant with its photos and analyses
     * @description The plant with its gallery and its analyses, the current one first.
     *
     *     <p dir="rtl" lang="fa">یک گیاه با تصویرها و تحلیل‌هایش؛ نخستین تحلیل، تحلیل کنونی است.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                userId: string;
                name: string;
                species: string | null;
                scientificName: string | null;
                family: string | null;
                location: string | null;
                notes: string | null;
                isArchived: boolean;
                createdAt: string;
                updatedAt: string;
                coverImageUrl: string | null;
                coverThumbnailUrl: string | null;
                photos: {
                  id: string;
                  imageUrl: string;
                  thumbnailUrl: string | null;
                  notes: string | null;
                  createdAt: string;
                }[];
                analyses: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                }[];
                _count: {
                  photos: number;
                  analyses: number;
                  careTasks: number;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    /**
     * Change a plant's texts
     * @description Changes the texts sent; a text sent as null is cleared, one left out is kept. The name cannot be cleared.
     *
     *     <p dir="rtl" lang="fa">متن‌های فرستاده‌شدهٔ گیاه را تغییر می‌دهد؛ مقدار null متن را پاک می‌کند.</p>
     */
    put: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            name?: string | null;
            species?: string | null;
            scientificName?: string | null;
            family?: string | null;
            location?: string | null;
            notes?: string | null;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                userId: string;
                name: string;
                species: string | null;
                scientificName: string | null;
                family: string | null;
                location: string | null;
                notes: string | null;
                isArchived: boolean;
                createdAt: string;
                updatedAt: string;
                coverImageUrl: string | null;
                coverThumbnailUrl: string | null;
                photos: {
                  id: string;
                  imageUrl: string;
                  thumbnailUrl: string | null;
                  notes: string | null;
                  createdAt: string;
                }[];
                analyses: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                }[];
                _count: {
                  photos: number;
                  analyses: number;
                  careTasks: number;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    post?: never;
    /**
     * Delete a plant
     * @description Deletes the plant with its photos, analyses and care tasks. Payments stay in the history.
     *
     *     <p dir="rtl" lang="fa">گیاه را با تصویرها، تحلیل‌ها و وظایف مراقبتی‌اش حذف می‌کند.</p>
     */
    delete: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                deleted: boolean;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/plants/{id}/archive': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Archive or restore a plant
     * @description Archived plants leave the default list and keep everything else.
     *
     *     <p dir="rtl" lang="fa">گیاه را بایگانی می‌کند یا از بایگانی بیرون می‌آورد.</p>
     */
    patch: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            isArchived: boolean;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                userId: string;
                name: string;
                species: string | null;
                scientificName: string | null;
                family: string | null;
                location: string | null;
                notes: string | null;
                isArchived: boolean;
                createdAt: string;
                updatedAt: string;
                coverImageUrl: string | null;
                coverThumbnailUrl: string | null;
                photos: {
                  id: string;
                  imageUrl: string;
                  thumbnailUrl: string | null;
                  notes: string | null;
                  createdAt: string;
                }[];
                analyses: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                }[];
                _count: {
                  photos: number;
                  analyses: number;
                  careTasks: number;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    trace?: never;
  };
  '/api/plants/{id}/photos': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Add a photo to a plant
     * @description Adds a photo to the album; it becomes the cover when the plant has none. The form carries the file as `image`.
     *
     *     <p dir="rtl" lang="fa">تصویری به آلبوم گیاه اضافه می‌کند.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'multipart/form-data': {
            /**
             * Format: binary
             * @description JPEG, PNG, WebP or HEIC, at most 10 MB and 50 megapixels; stored as a JPEG.
             */
            image: string;
            /** @description A note on the photo. */
            notes?: string;
          };
        };
      };
      responses: {
        /** @description Created. */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                imageUrl: string;
                thumbnailUrl: string | null;
                notes: string | null;
                createdAt: string;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/plants/{id}/photos/{photoId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Delete a photo of a plant
     * @description Removes the photo from the album, and it and its card-sized variant from the photo store. When it was the cover, the newest photo left becomes the cover (none when the album is empty); an analysis of the photo keeps its results without the image. Answers the plant.
     *
     *     <p dir="rtl" lang="fa">عکسی را از آلبوم گیاه حذف می‌کند؛ اگر عکس روی جلد بود، تازه‌ترین عکس باقی‌مانده عکس روی جلد می‌شود.</p>
     */
    delete: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
          photoId: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                userId: string;
                name: string;
                species: string | null;
                scientificName: string | null;
                family: string | null;
                location: string | null;
                notes: string | null;
                isArchived: boolean;
                createdAt: string;
                updatedAt: string;
                coverImageUrl: string | null;
                coverThumbnailUrl: string | null;
                photos: {
                  id: string;
                  imageUrl: string;
                  thumbnailUrl: string | null;
                  notes: string | null;
                  createdAt: string;
                }[];
                analyses: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                }[];
                _count: {
                  photos: number;
                  analyses: number;
                  careTasks: number;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/plants/{id}/cover': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /**
     * Choose a plant's cover photo
     * @description Makes one of the plant's own photos, `photoId`, its cover. Answers the plant.
     *
     *     <p dir="rtl" lang="fa">یکی از عکس‌های آلبوم گیاه را عکس روی جلد آن می‌کند.</p>
     */
    put: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /** Format: uuid */
            photoId: string;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                userId: string;
                name: string;
                species: string | null;
                scientificName: string | null;
                family: string | null;
                location: string | null;
                notes: string | null;
                isArchived: boolean;
                createdAt: string;
                updatedAt: string;
                coverImageUrl: string | null;
                coverThumbnailUrl: string | null;
                photos: {
                  id: string;
                  imageUrl: string;
                  thumbnailUrl: string | null;
                  notes: string | null;
                  createdAt: string;
                }[];
                analyses: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                }[];
                _count: {
                  photos: number;
                  analyses: number;
                  careTasks: number;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/analysis/plant/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * A plant's analyses
     * @description Every analysis of the plant, newest first.
     *
     *     <p dir="rtl" lang="fa">همهٔ تحلیل‌های یک گیاه، از تازه‌ترین.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                plantId: string;
                version: number;
                imageUrl: string;
                symptoms: string | null;
                speciesFarsi: string;
                speciesLatin: string;
                family: string;
                healthStatus: string;
                healthScore: number;
                confidence: number;
                pestDiseaseDetected: boolean;
                pestsAndDiseases: unknown;
                explanationPersian: string;
                safetyDisclaimer: string;
                carePlan: unknown;
                isPaid: boolean;
                createdAt: string;
              }[];
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/tasks': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List care tasks
     * @description The user's care tasks, or one plant's with `plantId`, by due date. Revalidate with `If-None-Match`.
     *
     *     <p dir="rtl" lang="fa">وظایف مراقبتی کاربر یا یک گیاه، به ترتیب موعد.</p>
     */
    get: {
      parameters: {
        query?: {
          plantId?: string;
        };
        header?: {
          /** @description The `ETag` of the copy the client holds. */
          'if-none-match'?: string;
        };
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            /** @description Send it back as `If-None-Match` to revalidate. */
            ETag?: string;
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                plantId: string;
                analysisId: string | null;
                taskType: string;
                title: string;
                descriptionPersian: string | null;
                dueDate: string;
                jalaliDueDate: string;
                isCompleted: boolean;
                completedAt: string | null;
                repeatIntervalDays: number | null;
                isCustom: boolean;
                plant: {
                  id: string;
                  name: string;
                  species: string | null;
                  coverImageUrl: string | null;
                };
              }[];
            };
          };
        };
        /** @description Not modified: the list is as the `If-None-Match` tag says. */
        304: {
          headers: {
            [name: string]: unknown;
          };
          content?: never;
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    /**
     * Add a task by hand
     * @description Adds a task for one of the user's plants on `dueDate` at 09:00 Tehran time, repeating every `repeatIntervalDays` or not at all.
     *
     *     <p dir="rtl" lang="fa">وظیفه‌ای تازه برای یک گیاه می‌افزاید، یک‌باره یا تکرارشونده.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            /** Format: uuid */
            plantId: string;
            taskType: 'WATERING' | 'FERTILIZING' | 'PRUNING' | 'REPOTTING' | 'TREATMENT' | 'FOLLOWUP';
            title: string;
            descriptionPersian?: string | null;
            dueDate: string;
            repeatIntervalDays: number | null;
          };
        };
      };
      responses: {
        /** @description Created. */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                plantId: string;
                analysisId: string | null;
                taskType: string;
                title: string;
                descriptionPersian: string | null;
                dueDate: string;
                jalaliDueDate: string;
                isCompleted: boolean;
                completedAt: string | null;
                repeatIntervalDays: number | null;
                isCustom: boolean;
                plant: {
                  id: string;
                  name: string;
                  species: string | null;
                  coverImageUrl: string | null;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        409: components['responses']['Error409'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/tasks/{id}/complete': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Complete or reopen a task
     * @description Without a body the task toggles; `isCompleted` sets it. An `Idempotency-Key` makes the write safe to resend: the same key answers with the first answer (`Idempotent-Replayed: true`).
     *
     *     <p dir="rtl" lang="fa">وظیفه را انجام‌شده یا انجام‌نشده می‌کند؛ با کلید یکتایی، فرستادن دوباره بی‌خطر است.</p>
     */
    patch: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: string;
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            isCompleted?: boolean;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                plantId: string;
                analysisId: string | null;
                taskType: string;
                title: string;
                descriptionPersian: string | null;
                dueDate: string;
                jalaliDueDate: string;
                isCompleted: boolean;
                completedAt: string | null;
                repeatIntervalDays: number | null;
                isCustom: boolean;
                plant: {
                  id: string;
                  name: string;
                  species: string | null;
                  coverImageUrl: string | null;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        422: components['responses']['Error422'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    trace?: never;
  };
  '/api/tasks/{id}/snooze': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Put a task off
     * @description Moves an open task by `days` (1, 3 or 7), counted from today when it is overdue. An `Idempotency-Key` makes a resend put it off once.
     *
     *     <p dir="rtl" lang="fa">وظیفه را یک روز، سه روز یا یک هفته عقب می‌اندازد.</p>
     */
    patch: {
      parameters: {
        query?: never;
        header?: {
          'idempotency-key'?: string;
        };
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            days: 1 | 3 | 7;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                plantId: string;
                analysisId: string | null;
                taskType: string;
                title: string;
                descriptionPersian: string | null;
                dueDate: string;
                jalaliDueDate: string;
                isCompleted: boolean;
                completedAt: string | null;
                repeatIntervalDays: number | null;
                isCustom: boolean;
                plant: {
                  id: string;
                  name: string;
                  species: string | null;
                  coverImageUrl: string | null;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        409: components['responses']['Error409'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        422: components['responses']['Error422'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    trace?: never;
  };
  '/api/tasks/{id}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Delete a hand-made task
     * @description Deletes a task the user added; the care plan's tasks are completed or moved instead (409).
     *
     *     <p dir="rtl" lang="fa">وظیفه‌ای را که کاربر خودش افزوده است پاک می‌کند.</p>
     */
    delete: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                deleted: boolean;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        409: components['responses']['Error409'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    options?: never;
    head?: never;
    /**
     * Move a task to a day
     * @description Sets the open task's `dueDate` (`YYYY-MM-DD`, the Tehran day); it keeps its time of day.
     *
     *     <p dir="rtl" lang="fa">وظیفه را به روز دیگری منتقل می‌کند.</p>
     */
    patch: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          id: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            dueDate: string;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                plantId: string;
                analysisId: string | null;
                taskType: string;
                title: string;
                descriptionPersian: string | null;
                dueDate: string;
                jalaliDueDate: string;
                isCompleted: boolean;
                completedAt: string | null;
                repeatIntervalDays: number | null;
                isCustom: boolean;
                plant: {
                  id: string;
                  name: string;
                  species: string | null;
                  coverImageUrl: string | null;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        409: components['responses']['Error409'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    trace?: never;
  };
  '/api/calendar/feed': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Whether a calendar subscription exists
     * @description Whether the user has a subscription address, and since when. The address itself is shown once only.
     *
     *     <p dir="rtl" lang="fa">آیا نشانی اشتراک تقویم ساخته شده است.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                active: boolean;
                createdAt: string | null;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    /**
     * Make a new calendar subscription address
     * @description A new secret address for calendar apps; the old one stops working.
     *
     *     <p dir="rtl" lang="fa">نشانی تازهٔ اشتراک تقویم می‌سازد و نشانی پیشین از کار می‌افتد.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description Created. */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                url: string;
                createdAt: string;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/calendar/{file}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The care calendar (iCalendar)
     * @description The care tasks as an iCalendar file for calendar apps. The secret in the address is the permission.
     *
     *     <p dir="rtl" lang="fa">وظایف مراقبتی به‌صورت پروندهٔ تقویم برای برنامه‌های تقویم.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: {
          'if-none-match'?: string;
          'if-modified-since'?: string;
        };
        path: {
          file: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The calendar. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'text/calendar': string;
          };
        };
        /** @description Default Response */
        304: {
          headers: {
            [name: string]: unknown;
          };
          content?: never;
        };
        400: components['responses']['Error400'];
        404: components['responses']['Error404'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/config': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Every live setting
     * @description The settings administrators edit, with their values and descriptions.
     *
     *     <p dir="rtl" lang="fa">همهٔ تنظیمات زندهٔ سرویس.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                key: string;
                value: unknown;
                description: string;
                updatedAt: string;
              }[];
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/config/public': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The settings every user may read
     * @description Price per analysis, free plant limit, AI model, whether the gateway is the sandbox.
     *
     *     <p dir="rtl" lang="fa">تنظیماتی که هر کاربر می‌تواند ببیند: هزینهٔ تحلیل، سهمیهٔ رایگان و مدل هوش مصنوعی.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                priceToman: number;
                freePlantLimit: number;
                openaiModel: string;
                zarinpalSandbox: boolean;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/config/{key}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /**
     * Change a live setting
     * @description Writes one setting (`price_toman`, `free_plant_limit`, `openai_model`, `system_prompt`, `zarinpal_sandbox`); every server process uses it from its next request.
     *
     *     <p dir="rtl" lang="fa">یک تنظیم را تغییر می‌دهد؛ از درخواست بعدی در همهٔ سرورها به کار می‌رود.</p>
     */
    put: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          key: string;
        };
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            value: unknown;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                key: string;
                value: unknown;
                description: string;
                updatedAt: string;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/admin/dashboard': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Service totals
     * @description Counts of users, plants, analyses and tasks, revenue, and the latest analyses and payments.
     *
     *     <p dir="rtl" lang="fa">آمار کلی سرویس و آخرین تحلیل‌ها و پرداخت‌ها.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                stats: {
                  totalUsers: number;
                  totalPlants: number;
                  totalAnalyses: number;
                  freeAnalyses: number;
                  paidAnalyses: number;
                  totalRevenueToman: number;
                  totalTasks: number;
                  completedTasks: number;
                  pendingTasks: number;
                  paymentsSimulated: boolean;
                };
                recentAnalyses: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                }[];
                recentTransactions: {
                  id: string;
                  plantId: string | null;
                  analysisId: string | null;
                  amountToman: number;
                  authority: string;
                  refId: string | null;
                  cardPan: string | null;
                  status: string;
                  gateway: string;
                  isVerified: boolean;
                  verifiedAt: string | null;
                  description: string | null;
                  createdAt: string;
                  plant: null | {
                    id: string;
                    name: string;
                  };
                  plantName: string | null;
                }[];
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/analysis/eligibility': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Whether the next analysis is free
     * @description Free while the user has analysed fewer plants than the free limit; an analysis of a plant already analysed, or past the limit, costs `priceToman`. With `plantId`, for that plant.
     *
     *     <p dir="rtl" lang="fa">آیا تحلیل بعدی رایگان است یا هزینه دارد، و چرا.</p>
     */
    get: {
      parameters: {
        query?: {
          plantId?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                requiresPayment: boolean;
                reason: string;
                reasonPersian: string;
                priceToman: number;
                freeLimit: number;
                distinctPlantsAnalyzed: number;
                freeRemaining: number;
                isExistingPlant: boolean;
                paidCredits: {
                  authority: string;
                  amountToman: number;
                  plantId: string | null;
                  paidAt: string;
                }[];
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/analysis': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Analyse a photo
     * @description Diagnoses the photo (form part `image`), creates the plant or adds to `plantId`'s history, and writes its care tasks. When the run must be paid, a 402 carries the eligibility in `data`: pay through `POST /api/payments/initiate`, verify, and send the same form again with `authority`.
     *
     *     <p dir="rtl" lang="fa">تصویر گیاه را تحلیل می‌کند، برنامهٔ مراقبت و وظایف آن را می‌سازد؛ اگر هزینه لازم باشد پاسخ ۴۰۲ است.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'multipart/form-data': {
            /**
             * Format: binary
             * @description JPEG, PNG, WebP or HEIC, at most 10 MB and 50 megapixels; stored as a JPEG.
             */
            image: string;
            /**
             * Format: uuid
             * @description The plant to analyse again; none for a new plant.
             */
            plantId?: string;
            /** @description Name of a new plant. */
            name?: string;
            /** @description Where a new plant stands. */
            location?: string;
            /** @description What the user sees, in their words. */
            symptoms?: string;
            /** @description A verified payment that pays for this run. */
            authority?: string;
            /** @description A key the client makes for this run; the same run sent again (after a lost answer) answers what was recorded and spends nothing twice. */
            runKey?: string;
          };
        };
      };
      responses: {
        /** @description Created. */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                plant: {
                  id: string;
                  userId: string;
                  name: string;
                  species: string | null;
                  scientificName: string | null;
                  family: string | null;
                  location: string | null;
                  notes: string | null;
                  isArchived: boolean;
                  createdAt: string;
                  updatedAt: string;
                  coverImageUrl: string | null;
                  coverThumbnailUrl: string | null;
                  photos: {
                    id: string;
                    imageUrl: string;
                    thumbnailUrl: string | null;
                    notes: string | null;
                    createdAt: string;
                  }[];
                  analyses: {
                    id: string;
                    plantId: string;
                    version: number;
                    imageUrl: string;
                    symptoms: string | null;
                    speciesFarsi: string;
                    speciesLatin: string;
                    family: string;
                    healthStatus: string;
                    healthScore: number;
                    confidence: number;
                    pestDiseaseDetected: boolean;
                    pestsAndDiseases: unknown;
                    explanationPersian: string;
                    safetyDisclaimer: string;
                    carePlan: unknown;
                    isPaid: boolean;
                    createdAt: string;
                  }[];
                  _count: {
                    photos: number;
                    analyses: number;
                    careTasks: number;
                  };
                };
                analysis: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                };
                quotaSummary: {
                  freeLimit: number;
                  used: number;
                  remaining: number;
                  priceToman: number;
                  hasFreeRemaining: boolean;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        402: components['responses']['Error402'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        502: components['responses']['Error502'];
        503: components['responses']['Error503'];
        504: components['responses']['Error504'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/analysis/runs/{runKey}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The result of a run the client left
     * @description The plant and analysis a run with this `runKey` recorded, for a client that went away before the answer; 404 while nothing is recorded.
     *
     *     <p dir="rtl" lang="fa">نتیجهٔ تحلیلی که کاربر پیش از پایانش صفحه را ترک کرد.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          runKey: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                plant: {
                  id: string;
                  userId: string;
                  name: string;
                  species: string | null;
                  scientificName: string | null;
                  family: string | null;
                  location: string | null;
                  notes: string | null;
                  isArchived: boolean;
                  createdAt: string;
                  updatedAt: string;
                  coverImageUrl: string | null;
                  coverThumbnailUrl: string | null;
                  photos: {
                    id: string;
                    imageUrl: string;
                    thumbnailUrl: string | null;
                    notes: string | null;
                    createdAt: string;
                  }[];
                  analyses: {
                    id: string;
                    plantId: string;
                    version: number;
                    imageUrl: string;
                    symptoms: string | null;
                    speciesFarsi: string;
                    speciesLatin: string;
                    family: string;
                    healthStatus: string;
                    healthScore: number;
                    confidence: number;
                    pestDiseaseDetected: boolean;
                    pestsAndDiseases: unknown;
                    explanationPersian: string;
                    safetyDisclaimer: string;
                    carePlan: unknown;
                    isPaid: boolean;
                    createdAt: string;
                  }[];
                  _count: {
                    photos: number;
                    analyses: number;
                    careTasks: number;
                  };
                };
                analysis: {
                  id: string;
                  plantId: string;
                  version: number;
                  imageUrl: string;
                  symptoms: string | null;
                  speciesFarsi: string;
                  speciesLatin: string;
                  family: string;
                  healthStatus: string;
                  healthScore: number;
                  confidence: number;
                  pestDiseaseDetected: boolean;
                  pestsAndDiseases: unknown;
                  explanationPersian: string;
                  safetyDisclaimer: string;
                  carePlan: unknown;
                  isPaid: boolean;
                  createdAt: string;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/payments/checkout': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * What the checkout opens with
     * @description The current price, and a payment to carry on with for `plantId`: a paid one no analysis used, or one opened in the last 30 minutes at the current price.
     *
     *     <p dir="rtl" lang="fa">قیمت کنونی و پرداختی که صفحهٔ پرداخت می‌تواند با آن ادامه دهد.</p>
     */
    get: {
      parameters: {
        query?: {
          plantId?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                priceToman: number;
                openPayment: null | {
                  transactionId: string;
                  authority: string;
                  paymentUrl: string;
                  amountToman: number;
                  gateway: 'zarinpal' | 'simulated';
                  status: string;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/payments/initiate': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Open a payment
     * @description Opens a payment of the current price with the gateway and answers its `authority` and `paymentUrl`. `client: "app"` sends the user back through the phone app's scheme.
     *
     *     <p dir="rtl" lang="fa">پرداخت تازه‌ای با درگاه باز می‌کند و شناسهٔ پرداخت و نشانی درگاه را می‌دهد.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            plantId?: string;
            description: string;
            client?: 'web' | 'app';
            amountToman?: number;
          };
        };
      };
      responses: {
        /** @description Created. */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                transactionId: string;
                authority: string;
                paymentUrl: string;
                amountToman: number;
                gateway: 'zarinpal' | 'simulated';
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        409: components['responses']['Error409'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        429: components['responses']['Error429'];
        500: components['responses']['Error500'];
        502: components['responses']['Error502'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/payments/verify': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Verify a payment
     * @description Verifies the payment with the gateway once the user is back (`Status` as the gateway gave it). A verified payment pays for one analysis.
     *
     *     <p dir="rtl" lang="fa">پرداخت را پس از بازگشت از درگاه نزد درگاه تأیید می‌کند.</p>
     */
    get: {
      parameters: {
        query: {
          Authority: string;
          Status: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                success: boolean;
                alreadyVerified: boolean;
                refId: string | null;
                message: string;
                transaction: {
                  id: string;
                  plantId: string | null;
                  analysisId: string | null;
                  amountToman: number;
                  authority: string;
                  refId: string | null;
                  cardPan: string | null;
                  status: string;
                  gateway: string;
                  isVerified: boolean;
                  verifiedAt: string | null;
                  description: string | null;
                  createdAt: string;
                  plant: null | {
                    id: string;
                    name: string;
                  };
                  plantName: string | null;
                };
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        502: components['responses']['Error502'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/payments/history': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The user's payments
     * @description Every payment of the user, newest first.
     *
     *     <p dir="rtl" lang="fa">فهرست پرداخت‌های کاربر.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                id: string;
                plantId: string | null;
                analysisId: string | null;
                amountToman: number;
                authority: string;
                refId: string | null;
                cardPan: string | null;
                status: string;
                gateway: string;
                isVerified: boolean;
                verifiedAt: string | null;
                description: string | null;
                createdAt: string;
                plant: null | {
                  id: string;
                  name: string;
                };
                plantName: string | null;
              }[];
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/reminders/settings': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The user's reminder settings
     * @description Whether reminders are on, their time of day and zone, the quiet hours, the task types and the channels.
     *
     *     <p dir="rtl" lang="fa">تنظیمات یادآوری کاربر.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                enabled: boolean;
                time: string;
                timeZone: string;
                quietHours: {
                  start: string;
                  end: string;
                } | null;
                taskTypes: (
                  'WATERING' | 'FERTILIZING' | 'PRUNING' | 'REPOTTING' | 'TREATMENT' | 'FOLLOWUP'
                )[];
                channels: {
                  push: boolean;
                  email: boolean;
                };
                devices: number;
                updatedAt: string | null;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    /**
     * Change the reminder settings
     * @description Replaces the settings. Refused: a time inside the quiet hours (it would never go), reminders on with no channel or no task type, an unknown zone.
     *
     *     <p dir="rtl" lang="fa">تنظیمات یادآوری را تغییر می‌دهد.</p>
     */
    put: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            enabled: boolean;
            /** @description HH:MM, 24-hour */
            time: string;
            timeZone: string;
            quietHours: {
              /** @description HH:MM, 24-hour */
              start: string;
              /** @description HH:MM, 24-hour */
              end: string;
            } | null;
            taskTypes: string[];
            channels: {
              push: boolean;
              email: boolean;
            };
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                enabled: boolean;
                time: string;
                timeZone: string;
                quietHours: {
                  start: string;
                  end: string;
                } | null;
                taskTypes: (
                  'WATERING' | 'FERTILIZING' | 'PRUNING' | 'REPOTTING' | 'TREATMENT' | 'FOLLOWUP'
                )[];
                channels: {
                  push: boolean;
                  email: boolean;
                };
                devices: number;
                updatedAt: string | null;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/reminders/snooze': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Put today's reminder off
     * @description Sends today's reminder again in an hour, or when the quiet hours end; never on another day.
     *
     *     <p dir="rtl" lang="fa">یادآوری امروز را یک ساعت بعد دوباره می‌فرستد.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                remindAt: string | null;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/reminders/unsubscribe': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The e-mail digest's unsubscribe page
     * @description A page with one button that turns the e-mail digest off; the token in the address is the permission.
     *
     *     <p dir="rtl" lang="fa">صفحهٔ لغو اشتراک ایمیل یادآوری.</p>
     */
    get: {
      parameters: {
        query: {
          token: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The page that asks first. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'text/html': string;
          };
        };
        400: components['responses']['Error400'];
        /** @description Default Response */
        404: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': string;
          };
        };
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    /**
     * Turn the e-mail digest off
     * @description The page's button, or a mail client's one-click `List-Unsubscribe=One-Click` (RFC 8058): a plain form post, the only one the API takes.
     *
     *     <p dir="rtl" lang="fa">ایمیل یادآوری را با یک کلیک خاموش می‌کند.</p>
     */
    post: {
      parameters: {
        query: {
          token: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            'List-Unsubscribe'?: string;
          };
        };
      };
      responses: {
        /** @description The page that says the digest is off. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'text/html': string;
          };
        };
        400: components['responses']['Error400'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/push/key': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The server's VAPID public key
     * @description The `applicationServerKey` a browser subscribes with.
     *
     *     <p dir="rtl" lang="fa">کلید عمومی سرور برای اشتراک اعلان‌های مرورگر.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                publicKey: string;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/push/subscriptions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Save this browser's push subscription
     * @description The browser's `PushSubscription` JSON. Its endpoint must be https on a browser's push service (or a host in `PUSH_ENDPOINT_HOSTS`).
     *
     *     <p dir="rtl" lang="fa">اشتراک اعلان این مرورگر را ذخیره می‌کند.</p>
     */
    post: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            endpoint: string;
            expirationTime?: number | null;
            keys: {
              p256dh: string;
              auth: string;
            };
          };
        };
      };
      responses: {
        /** @description Created. */
        201: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                endpoint: string;
                createdAt: string;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    /**
     * Forget this browser's push subscription
     * @description Removes the subscription named by `endpoint`.
     *
     *     <p dir="rtl" lang="fa">اشتراک اعلان این مرورگر را پاک می‌کند.</p>
     */
    delete: {
      parameters: {
        query?: never;
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody: {
        content: {
          'application/json': {
            endpoint: string;
          };
        };
      };
      responses: {
        /** @description The answer. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'application/json': {
              data: {
                deleted: boolean;
              };
            };
          };
        };
        400: components['responses']['Error400'];
        401: components['responses']['Error401'];
        403: components['responses']['Error403'];
        404: components['responses']['Error404'];
        413: components['responses']['Error413'];
        415: components['responses']['Error415'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/payments/callback': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The gateway's return address (web app)
     * @description Where the gateway sends the browser back: on to the web app's checkout with `Authority` and `Status`.
     *
     *     <p dir="rtl" lang="fa">نشانی بازگشت از درگاه برای نسخهٔ وب.</p>
     */
    get: {
      parameters: {
        query?: {
          Authority?: string;
          Status?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description A page for an answer that names no payment. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'text/html': string;
          };
        };
        /** @description On to the checkout. */
        303: {
          headers: {
            /** @description Where the user goes on. */
            Location?: string;
            [name: string]: unknown;
          };
          content?: never;
        };
        400: components['responses']['Error400'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/payments/callback/app': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The gateway's return address (phone app)
     * @description As the web app's, but on to the phone app through its `gulvand://` scheme.
     *
     *     <p dir="rtl" lang="fa">نشانی بازگشت از درگاه برای برنامهٔ گوشی.</p>
     */
    get: {
      parameters: {
        query?: {
          Authority?: string;
          Status?: string;
        };
        header?: never;
        path?: never;
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description A page for an answer that names no payment. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'text/html': string;
          };
        };
        /** @description On to the phone app. */
        303: {
          headers: {
            /** @description Where the user goes on. */
            Location?: string;
            [name: string]: unknown;
          };
          content?: never;
        };
        400: components['responses']['Error400'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/payments/simulated/{authority}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The simulated gateway (sandbox only)
     * @description Served only while payments are simulated: a page that pays or cancels without taking money.
     *
     *     <p dir="rtl" lang="fa">صفحهٔ درگاه شبیه‌سازی‌شده که بدون دریافت پول، پرداخت را موفق یا لغو می‌کند.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          authority: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The payment page. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'text/html': string;
          };
        };
        400: components['responses']['Error400'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/media/{shard}/{file}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * A stored photo
     * @description A photo or its card-sized variant, by the key an answer's `imageUrl` or `thumbnailUrl` names. Keys are random, so the address is the permission: no token is needed. Cached for a year.
     *
     *     <p dir="rtl" lang="fa">تصویر ذخیره‌شده یا نسخهٔ کوچک آن؛ نشانی آن تصادفی است و بدون توکن باز می‌شود.</p>
     */
    get: {
      parameters: {
        query?: never;
        header?: never;
        path: {
          shard: string;
          file: string;
        };
        cookie?: never;
      };
      requestBody?: never;
      responses: {
        /** @description The photo. */
        200: {
          headers: {
            [name: string]: unknown;
          };
          content: {
            'image/jpeg': string;
            'image/webp': string;
          };
        };
        400: components['responses']['Error400'];
        404: components['responses']['Error404'];
        500: components['responses']['Error500'];
        503: components['responses']['Error503'];
      };
    };
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
    /**
     * @description Every code an error answer may carry; the introduction says what each means.
     * @enum {string}
     */
    ErrorCode:
      | 'VALIDATION_FAILED'
      | 'INVALID_JSON'
      | 'MALFORMED_UPLOAD'
      | 'IMAGE_REQUIRED'
      | 'IMAGE_UNREADABLE'
      | 'UNTRUSTED_HOST'
      | 'UNAUTHENTICATED'
      | 'SESSION_INVALID'
      | 'RESET_LINK_INVALID'
      | 'PUSH_ENDPOINT_REFUSED'
      | 'BAD_CREDENTIALS'
      | 'PAYMENT_REQUIRED'
      | 'QUOTA_EXHAUSTED'
      | 'PAYMENT_NOT_USABLE'
      | 'FORBIDDEN'
      | 'WRONG_CURRENT_PASSWORD'
      | 'ADMIN_ONLY'
      | 'CROSS_SITE_REQUEST'
      | 'NOT_FOUND'
      | 'ROUTE_NOT_FOUND'
      | 'PLANT_NOT_FOUND'
      | 'PHOTO_NOT_FOUND'
      | 'TASK_NOT_FOUND'
      | 'PAYMENT_NOT_FOUND'
      | 'CONFIG_KEY_NOT_FOUND'
      | 'FEED_NOT_FOUND'
      | 'MEDIA_NOT_FOUND'
      | 'UNSUBSCRIBE_LINK_INVALID'
      | 'METHOD_NOT_ALLOWED'
      | 'REQUEST_TIMEOUT'
      | 'CONFLICT'
      | 'EMAIL_TAKEN'
      | 'TASK_DONE'
      | 'PLANT_ARCHIVED'
      | 'TASK_NOT_HAND_MADE'
      | 'NOTHING_TO_PAY'
      | 'GONE'
      | 'PRECONDITION_FAILED'
      | 'PAYLOAD_TOO_LARGE'
      | 'IMAGE_TOO_LARGE'
      | 'UNSUPPORTED_MEDIA_TYPE'
      | 'UNSUPPORTED_IMAGE'
      | 'UNPROCESSABLE'
      | 'PRICE_CHANGED'
      | 'IDEMPOTENCY_KEY_REUSED'
      | 'RATE_LIMITED'
      | 'TOO_MANY_LOGIN_ATTEMPTS'
      | 'TOO_MANY_REGISTRATIONS'
      | 'TOO_MANY_KEYED_WRITES'
      | 'HEADERS_TOO_LARGE'
      | 'INTERNAL_ERROR'
      | 'BAD_GATEWAY'
      | 'GATEWAY_FAILED'
      | 'ANALYZER_FAILED'
      | 'BUSY'
      | 'GATEWAY_TIMEOUT'
      | 'ANALYSIS_TIMED_OUT';
  };
  responses: {
    /**
     * @description Bad request.
     *
     *     - `VALIDATION_FAILED`: A field, the query or the body is missing or malformed.
     *     - `INVALID_JSON`: The body is not valid JSON, nests too deeply or holds a NUL character.
     *     - `MALFORMED_UPLOAD`: The multipart form is broken or incomplete.
     *     - `IMAGE_REQUIRED`: The form carries no file part named "image".
     *     - `IMAGE_UNREADABLE`: The image cannot be decoded, or has too many pixels.
     *     - `UNTRUSTED_HOST`: The request names a host that payment return addresses may not point to.
     *     - `RESET_LINK_INVALID`: The password-reset link is unknown, used already or older than 30 minutes; ask for a new one.
     *     - `PUSH_ENDPOINT_REFUSED`: The push subscription names an endpoint that is not https on a known push service.
     */
    Error400: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code:
            | 'VALIDATION_FAILED'
            | 'INVALID_JSON'
            | 'MALFORMED_UPLOAD'
            | 'IMAGE_REQUIRED'
            | 'IMAGE_UNREADABLE'
            | 'UNTRUSTED_HOST'
            | 'RESET_LINK_INVALID'
            | 'PUSH_ENDPOINT_REFUSED';
        };
      };
    };
    /**
     * @description Not signed in.
     *
     *     - `UNAUTHENTICATED`: No `Authorization: Bearer` token was sent.
     *     - `SESSION_INVALID`: The token is malformed, expired, or its user no longer exists; sign in again.
     *     - `BAD_CREDENTIALS`: The email or the password is wrong.
     */
    Error401: {
      headers: {
        /** @description `Bearer realm="gulvand"`; with `error="invalid_token"` when the token sent was refused. */
        'WWW-Authenticate'?: string;
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'UNAUTHENTICATED' | 'SESSION_INVALID' | 'BAD_CREDENTIALS';
        };
      };
    };
    /**
     * @description Payment required.
     *
     *     - `PAYMENT_REQUIRED`: This run must be paid for.
     *     - `QUOTA_EXHAUSTED`: The free analyses are used up: pay (`POST /api/payments/initiate`) and send the `authority`.
     *     - `PAYMENT_NOT_USABLE`: The authority sent does not pay for this run (unknown, unpaid, used, too small, other plant).
     */
    Error402: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'PAYMENT_REQUIRED' | 'QUOTA_EXHAUSTED' | 'PAYMENT_NOT_USABLE';
          data: {
            requiresPayment: boolean;
            reason: string;
            reasonPersian: string;
            priceToman: number;
            freeLimit: number;
            distinctPlantsAnalyzed: number;
            freeRemaining: number;
            isExistingPlant: boolean;
            paidCredits: {
              authority: string;
              amountToman: number;
              plantId: string | null;
              paidAt: string;
            }[];
          };
        };
      };
    };
    /**
     * @description Forbidden.
     *
     *     - `FORBIDDEN`: The request is not allowed.
     *     - `WRONG_CURRENT_PASSWORD`: The current password sent to prove a change of the account is wrong.
     *     - `ADMIN_ONLY`: Only administrators may do this.
     *     - `CROSS_SITE_REQUEST`: A write sent by a page of another origin (`Origin`, `Sec-Fetch-Site`); only the app's own pages may write.
     */
    Error403: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'FORBIDDEN' | 'WRONG_CURRENT_PASSWORD' | 'ADMIN_ONLY' | 'CROSS_SITE_REQUEST';
        };
      };
    };
    /**
     * @description Not found.
     *
     *     - `NOT_FOUND`: No record has this id.
     *     - `ROUTE_NOT_FOUND`: No route has this path.
     *     - `PLANT_NOT_FOUND`: No plant of the signed-in user has this id.
     *     - `PHOTO_NOT_FOUND`: The plant's album has no photo with this id.
     *     - `TASK_NOT_FOUND`: No care task of the signed-in user has this id.
     *     - `PAYMENT_NOT_FOUND`: No payment of the signed-in user has this authority.
     *     - `CONFIG_KEY_NOT_FOUND`: No setting has this key.
     *     - `FEED_NOT_FOUND`: No calendar subscription has this address.
     *     - `MEDIA_NOT_FOUND`: No stored photo has this key.
     *     - `UNSUBSCRIBE_LINK_INVALID`: The unsubscribe link is unknown or damaged.
     */
    Error404: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code:
            | 'NOT_FOUND'
            | 'ROUTE_NOT_FOUND'
            | 'PLANT_NOT_FOUND'
            | 'PHOTO_NOT_FOUND'
            | 'TASK_NOT_FOUND'
            | 'PAYMENT_NOT_FOUND'
            | 'CONFIG_KEY_NOT_FOUND'
            | 'FEED_NOT_FOUND'
            | 'MEDIA_NOT_FOUND'
            | 'UNSUBSCRIBE_LINK_INVALID';
        };
      };
    };
    /**
     * @description Method not allowed.
     *
     *     - `METHOD_NOT_ALLOWED`: The path exists, but not for this method; `Allow` lists those it takes.
     */
    Error405: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'METHOD_NOT_ALLOWED';
        };
      };
    };
    /**
     * @description Request timeout.
     *
     *     - `REQUEST_TIMEOUT`: The request took too long to arrive.
     */
    Error408: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'REQUEST_TIMEOUT';
        };
      };
    };
    /**
     * @description Conflict.
     *
     *     - `CONFLICT`: The request conflicts with the current state.
     *     - `EMAIL_TAKEN`: An account with this email exists.
     *     - `TASK_DONE`: A completed task is not moved or put off; reopen it first.
     *     - `PLANT_ARCHIVED`: The plant is archived: no task is added to it.
     *     - `TASK_NOT_HAND_MADE`: Only tasks the user added by hand are deleted; the care plan's tasks are completed or moved.
     *     - `NOTHING_TO_PAY`: The price is zero: nothing to pay.
     *     - `PRICE_CHANGED`: The price changed since the client showed it; `data.priceToman` is the price now. Nothing was opened.
     */
    Error409: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code:
            | 'CONFLICT'
            | 'EMAIL_TAKEN'
            | 'TASK_DONE'
            | 'PLANT_ARCHIVED'
            | 'TASK_NOT_HAND_MADE'
            | 'NOTHING_TO_PAY'
            | 'PRICE_CHANGED';
          /** @description With `PRICE_CHANGED`: the price the payment would be opened at now. */
          data?: {
            /** @description The price now, in toman. */
            priceToman: number;
          };
        };
      };
    };
    /**
     * @description Gone.
     *
     *     - `GONE`: The resource existed and is gone for good.
     */
    Error410: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'GONE';
        };
      };
    };
    /**
     * @description Precondition failed.
     *
     *     - `PRECONDITION_FAILED`: A precondition of the request does not hold.
     */
    Error412: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'PRECONDITION_FAILED';
        };
      };
    };
    /**
     * @description Too large.
     *
     *     - `PAYLOAD_TOO_LARGE`: The body, a field or the number of form parts is over its limit.
     *     - `IMAGE_TOO_LARGE`: The image file is over its size limit.
     */
    Error413: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'PAYLOAD_TOO_LARGE' | 'IMAGE_TOO_LARGE';
        };
      };
    };
    /**
     * @description Unsupported media type.
     *
     *     - `UNSUPPORTED_MEDIA_TYPE`: Bodies are `application/json` or `multipart/form-data`, as each route says.
     *     - `UNSUPPORTED_IMAGE`: The file is not a JPEG, PNG, WebP or readable HEIC image.
     */
    Error415: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'UNSUPPORTED_MEDIA_TYPE' | 'UNSUPPORTED_IMAGE';
        };
      };
    };
    /**
     * @description Unprocessable.
     *
     *     - `UNPROCESSABLE`: The request is well formed but cannot be carried out.
     *     - `IDEMPOTENCY_KEY_REUSED`: This `Idempotency-Key` was used before for a different request.
     */
    Error422: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'UNPROCESSABLE' | 'IDEMPOTENCY_KEY_REUSED';
        };
      };
    };
    /**
     * @description Too many requests.
     *
     *     - `RATE_LIMITED`: Too many requests of this kind; wait as long as `Retry-After` says.
     *     - `TOO_MANY_LOGIN_ATTEMPTS`: Too many sign-in attempts from this address or for this account; wait `Retry-After`.
     *     - `TOO_MANY_REGISTRATIONS`: Too many accounts registered from this address; wait `Retry-After`.
     *     - `TOO_MANY_KEYED_WRITES`: This user sent too many keyed writes in the last day; wait `Retry-After`.
     */
    Error429: {
      headers: {
        /** @description Seconds to wait before trying again. */
        'Retry-After'?: number;
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code:
            'RATE_LIMITED' | 'TOO_MANY_LOGIN_ATTEMPTS' | 'TOO_MANY_REGISTRATIONS' | 'TOO_MANY_KEYED_WRITES';
        };
      };
    };
    /**
     * @description Headers too large.
     *
     *     - `HEADERS_TOO_LARGE`: The request headers are too large.
     */
    Error431: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'HEADERS_TOO_LARGE';
        };
      };
    };
    /**
     * @description Server fault.
     *
     *     - `INTERNAL_ERROR`: A fault of the server; try again.
     */
    Error500: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'INTERNAL_ERROR';
        };
      };
    };
    /**
     * @description A service behind the server failed.
     *
     *     - `BAD_GATEWAY`: A service the server depends on failed.
     *     - `GATEWAY_FAILED`: The payment gateway refused or failed; nothing was charged by us.
     *     - `ANALYZER_FAILED`: The AI model failed or answered nonsense; the run was not counted.
     */
    Error502: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'BAD_GATEWAY' | 'GATEWAY_FAILED' | 'ANALYZER_FAILED';
        };
      };
    };
    /**
     * @description Busy.
     *
     *     - `BUSY`: The server is busy (for photos: this user's share of the decoding queue is full); retry after `Retry-After`.
     */
    Error503: {
      headers: {
        /** @description Seconds to wait before trying again. */
        'Retry-After'?: number;
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'BUSY';
        };
      };
    };
    /**
     * @description A service behind the server timed out.
     *
     *     - `GATEWAY_TIMEOUT`: A service the server depends on did not answer in time.
     *     - `ANALYSIS_TIMED_OUT`: The analysis took too long; the run was not counted.
     */
    Error504: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': {
          /** @description What went wrong, in Persian, to show the user as it is. */
          error: string;
          /**
           * @description Stable machine code to act on; the Persian text may change.
           * @enum {string}
           */
          code: 'GATEWAY_TIMEOUT' | 'ANALYSIS_TIMED_OUT';
        };
      };
    };
  };
  parameters: never;
  requestBodies: never;
  headers: never;
  pathItems: never;
}
export type $defs = Record<string, never>;
export type operations = Record<string, never>;

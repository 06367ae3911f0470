// Written by scripts/api-types.mjs from backend/openapi/openapi.json: do not edit by hand.
export interface paths {
    "/api/auth/login": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Signs a member in with their address and password */
        post: operations["postAuthLogin"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/refresh-session": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** New signed tokens for a live refresh token of the member with this address */
        post: operations["postAuthRefreshSession"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/me": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The signed-in member, with their settings */
        get: operations["getAuthMe"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/register": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Makes an account (one per address, compared without case) */
        post: operations["postAuthRegister"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/forgot-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Mails a reset code when the address has an account; the answer is the same either way */
        post: operations["postAuthForgotPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/confirm-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Sets a new password with a mailed code and ends every session of the member */
        post: operations["postAuthConfirmPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/change-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Changes the member's password given the current one, ends every session of the member and answers a new session for the device that asked */
        post: operations["postAuthChangePassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/contact": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Whom members write to with a question (the address the app shows on Help & About) */
        get: operations["getAuthContact"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/disable-user": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Disables the member's own account and ends its sessions */
        post: operations["postAuthDisableUser"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/settings/{settingsId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Changes the member's notification, sound and slot reminder settings */
        put: operations["putUsersSettingsBySettingsId"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/{userId}": {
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
        /** Sets the member's goal */
        patch: operations["patchUsersByUserId"];
        trace?: never;
    };
    "/api/users/me/name": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Changes the member's first and last name */
        put: operations["putUsersMeName"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/users/me/export": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /**
         * Everything the programme keeps about the member, as one JSON file to save
         * @description Account, goal, settings, push registration (without the push address), favourites, listening history, where each play was left, and sign-ins. At most 10 an hour from one client.
         */
        get: operations["getUsersMeExport"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/categories": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Every category, in the order the filters show them */
        get: operations["getCategories"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/media-files/search": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** One page of a catalogue list, with the number of all matches */
        post: operations["postMediaFilesSearch"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/media-files/{mediaFileId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One item's details, with its file and categories */
        get: operations["getMediaFilesByMediaFileId"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/media-files/{mediaFileId}/text": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** An item's words: a video's captions or an audio's transcript, with cues to follow when timed */
        get: operations["getMediaFilesByMediaFileIdText"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/favorites/search": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The member's favourites in one slot, oldest first */
        post: operations["postFavoritesSearch"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/favorites/add": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Adds an item to one of the member's slots
         * @description A slot holds at most 3 audios; an add to a full slot answers 409.
         */
        post: operations["postFavoritesAdd"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/favorites/remove/{favoriteId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** Removes one of the member's favourites */
        delete: operations["deleteFavoritesRemoveByFavoriteId"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/progress/listens": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Records a play of an audio or a video that lasted at least a minute, once per play
         * @description The app names each play with its own `playId`. Reporting the same play again (a retry, or the play going on) keeps one listen with the longest time reported: 201 the first time, 200 after that.
         */
        post: operations["postProgressListens"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/progress/days": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The member's listening per day of their own calendar, oldest first; days without none */
        get: operations["getProgressDays"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/progress/positions": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Records where a play of an item stood when it ended or was left, once per play
         * @description Sent when a player closes or its item ends, under the same `playId` as its listens. The member's latest play of an item left before its end is where the item resumes (on any device); every play with its position and the item's length tells how far plays get. Reporting the same play again keeps one play with the latest report: 201 the first time, 200 after that.
         */
        post: operations["postProgressPositions"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/progress/positions/{mediaFileId}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Where the member's last play of the item was left, when that was before its end */
        get: operations["getProgressPositionsByMediaFileId"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/notifications/search": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The programme's announcements, newest first */
        post: operations["postNotificationsSearch"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/health": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Answers while the server runs */
        get: operations["getHealth"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/ready": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Answers 200 while this instance can serve: its database answers and it is not stopping */
        get: operations["getReady"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/login": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Signs a staff member in: answers the bearer token of the staff API, or the second step still to come */
        post: operations["postAdminAuthLogin"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/forgot-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Mails a password reset link when the address is a staff account; the answer is the same either way */
        post: operations["postAdminAuthForgotPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/reset-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Sets a new password with a mailed link's token (once) and ends every session of the account */
        post: operations["postAdminAuthResetPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/invitations/inspect": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** An open invitation's address, name and role, from its link's token */
        post: operations["postAdminInvitationsInspect"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/invitations/accept": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Accepts an invitation with a password of the invitee: makes the account and signs it in */
        post: operations["postAdminInvitationsAccept"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/two-factor/verify": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The sign-in's second step: a code of the authenticator app, or a recovery code (each once) */
        post: operations["postAdminAuthTwoFactorVerify"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/two-factor/setup": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Starts setting up the second factor: a new secret for the authenticator app (with a half-way token of a sign-in that requires it, or the bearer token of a signed-in staff member) */
        post: operations["postAdminAuthTwoFactorSetup"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/two-factor/enable": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Turns the second factor on with a first code of the app; answers the recovery codes (shown once) and a session that replaces every earlier one */
        post: operations["postAdminAuthTwoFactorEnable"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/me": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The signed-in staff member */
        get: operations["getAdminAuthMe"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/logout": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Signs the staff member out: every console token of the account issued so far stops working */
        post: operations["postAdminAuthLogout"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/programme": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The programme's settings the console shows its times in */
        get: operations["getAdminProgramme"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/dashboard": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Counts of the catalogue, the schedule, announcements and (admins) members */
        get: operations["getAdminDashboard"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Changes the signed-in staff member’s password; ends their other sessions and answers a new token */
        post: operations["postAdminAuthPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/two-factor": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The signed-in staff member's second factor: on or off, recovery codes left, whether it is required */
        get: operations["getAdminAuthTwoFactor"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/two-factor/recovery-codes": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** New recovery codes for a code of the app; the earlier ones stop working */
        post: operations["postAdminAuthTwoFactorRecoveryCodes"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/auth/two-factor/disable": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Turns the second factor off for a code of the app, unless the programme's rule requires it */
        post: operations["postAdminAuthTwoFactorDisable"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/staff/{id}/two-factor/reset": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Resets another staff member's second factor (a lost phone): its secret and recovery codes go and every session of the account ends */
        post: operations["postAdminStaffByIdTwoFactorReset"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/settings/security": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The programme's rule for staff sign-in */
        get: operations["getAdminSettingsSecurity"];
        /** Sets whose accounts must sign in with a second factor (nobody, admins, everyone) */
        put: operations["putAdminSettingsSecurity"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/invitations": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Invitations to the console, newest first */
        get: operations["getAdminInvitations"];
        put?: never;
        /** Invites an address to the console: mails it a link to choose a password (valid 7 days, once) */
        post: operations["postAdminInvitations"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/invitations/{id}/resend": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Mails an invitation again with a new link; the earlier link stops working */
        post: operations["postAdminInvitationsByIdResend"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/invitations/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** Withdraws an invitation: its link stops working */
        delete: operations["deleteAdminInvitationsById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/media": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Catalogue items, retired ones on request */
        get: operations["getAdminMedia"];
        put?: never;
        /** Adds an item with an uploaded file */
        post: operations["postAdminMedia"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/media/bulk": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Publishes, retires or puts back many items, or adds or removes a category of them; one audit entry per item changed */
        post: operations["postAdminMediaBulk"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/media/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One catalogue item */
        get: operations["getAdminMediaById"];
        /** Changes an item */
        put: operations["putAdminMediaById"];
        post?: never;
        /** Retires an item: off every list, while favourites still open it */
        delete: operations["deleteAdminMediaById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/media/{id}/text": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** An item's captions or transcript as it was given */
        get: operations["getAdminMediaByIdText"];
        /**
         * Attaches a video's captions (WebVTT) or an audio's transcript (WebVTT or plain text)
         * @description Replaces what the item had. A file that does not read answers 422 with the line that fails, and nothing is changed.
         */
        put: operations["putAdminMediaByIdText"];
        post?: never;
        /** Takes an item's captions or transcript away */
        delete: operations["deleteAdminMediaByIdText"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/uploads": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Uploads one media file (multipart, field "file")
         * @description A file phones and browsers play as it is answers 201 and is ready; another readable file answers 202 and is converted in the background (follow GET /api/admin/uploads/{id}); an unreadable one, or one of a format the server does not take (a playlist, say), answers 422 and nothing of it is kept. A file over the size limit answers 413, an upload beyond those the server takes at once 503, and one the disk has no room for 507, before the file is read (see GET /api/admin/uploads/limits).
         */
        post: operations["postAdminUploads"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/uploads/limits": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The limits of uploads: the largest file, and how many the server receives at once */
        get: operations["getAdminUploadsLimits"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/uploads/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** An upload and the progress of its conversion */
        get: operations["getAdminUploadsById"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/uploads/resumable": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Creates a resumable upload (tus)
         * @description The tus protocol 1.0.0 (core, creation, expiration, termination): POST with Upload-Length and Upload-Metadata (filename, purpose: video, audio or image) creates an upload and answers its Location; PATCH sends bytes from Upload-Offset; HEAD answers how many arrived, so that a cut upload goes on from there. The PATCH that brings the last byte answers the upload record (201 ready, 202 converting) or the refusal (413, 422, as POST /api/admin/uploads). Bytes are counted against the same limits as other uploads; an unfinished upload is removed after a day.
         */
        post: operations["postAdminUploadsResumable"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/uploads/resumable/{id}": {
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
         * Gives up a resumable upload (tus)
         * @description The tus protocol 1.0.0 (core, creation, expiration, termination): POST with Upload-Length and Upload-Metadata (filename, purpose: video, audio or image) creates an upload and answers its Location; PATCH sends bytes from Upload-Offset; HEAD answers how many arrived, so that a cut upload goes on from there. The PATCH that brings the last byte answers the upload record (201 ready, 202 converting) or the refusal (413, 422, as POST /api/admin/uploads). Bytes are counted against the same limits as other uploads; an unfinished upload is removed after a day.
         */
        delete: operations["deleteAdminUploadsResumableById"];
        options?: never;
        head?: never;
        /**
         * Sends bytes of a resumable upload (tus)
         * @description The tus protocol 1.0.0 (core, creation, expiration, termination): POST with Upload-Length and Upload-Metadata (filename, purpose: video, audio or image) creates an upload and answers its Location; PATCH sends bytes from Upload-Offset; HEAD answers how many arrived, so that a cut upload goes on from there. The PATCH that brings the last byte answers the upload record (201 ready, 202 converting) or the refusal (413, 422, as POST /api/admin/uploads). Bytes are counted against the same limits as other uploads; an unfinished upload is removed after a day.
         */
        patch: operations["patchAdminUploadsResumableById"];
        trace?: never;
    };
    "/api/admin/library": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The media library: every finished upload, its size, length and format, and what takes it */
        get: operations["getAdminLibrary"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/library/{id}/use": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Gives a file of the library to items (a video or audio as their file, a picture as their picture); one audit entry per item changed */
        post: operations["postAdminLibraryByIdUse"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/categories": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Categories in their order, with how many items use each */
        get: operations["getAdminCategories"];
        put?: never;
        /** Adds a category (last, or at `position`) */
        post: operations["postAdminCategories"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/categories/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One category */
        get: operations["getAdminCategoriesById"];
        /** Renames a category or moves it to `position` (0 first) */
        put: operations["putAdminCategoriesById"];
        post?: never;
        /** Removes a category; refused with 409 while items use it, unless `reassignTo` takes them */
        delete: operations["deleteAdminCategoriesById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/schedule": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The daily video of each day from `from` to `to` (default: four weeks from today), empty days included */
        get: operations["getAdminSchedule"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/schedule/fill": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Fills the days from `from` to `to` with daily videos: one a day in order, or repeated as a rotation */
        post: operations["postAdminScheduleFill"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/schedule/move": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Moves a day's video to another day (swapping the two days' videos) */
        post: operations["postAdminScheduleMove"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/schedule/clear": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Clears every day from `from` to `to` */
        post: operations["postAdminScheduleClear"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/schedule/{day}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One day's video */
        get: operations["getAdminScheduleByDay"];
        /** Sets the day's video (a daily video), or clears it with null */
        put: operations["putAdminScheduleByDay"];
        post?: never;
        /** Clears the day's video */
        delete: operations["deleteAdminScheduleByDay"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/announcements": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Announcements of every status */
        get: operations["getAdminAnnouncements"];
        put?: never;
        /** Writes an announcement: published now (default), at `publishAt`, or kept as a draft */
        post: operations["postAdminAnnouncements"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/announcements/push-preview": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The push an announcement of this title sends when published, and how many members get it */
        get: operations["getAdminAnnouncementsPushPreview"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/announcements/push-test": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Sends the push of an announcement of this title to the staff member's own phone alone (the one of the member account with their address), to see it before members do; audited, not the announcement's push */
        post: operations["postAdminAnnouncementsPushTest"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/announcements/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One announcement */
        get: operations["getAdminAnnouncementsById"];
        /** Edits an announcement; `publishMode` now / at / draft changes when members see it */
        put: operations["putAdminAnnouncementsById"];
        post?: never;
        /** Withdraws an announcement: members no longer see it */
        delete: operations["deleteAdminAnnouncementsById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/insights": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Plays, minutes and members by day, members by week, completion, the items most played and favourited, and each push, over the last 30 or 90 days (of one item with `mediaFileId`) */
        get: operations["getAdminInsights"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/members": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Members, searched by address or name (`q`) */
        get: operations["getAdminMembers"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/members/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** A member's record, without any secret */
        get: operations["getAdminMembersById"];
        /** Disables a member (their next request is refused) or enables them again */
        put: operations["putAdminMembersById"];
        post?: never;
        /** Removes a member with their settings, sessions and favourites */
        delete: operations["deleteAdminMembersById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/staff": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Staff accounts */
        get: operations["getAdminStaff"];
        put?: never;
        /** Adds a staff account */
        post: operations["postAdminStaff"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/staff/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One staff account */
        get: operations["getAdminStaffById"];
        /** Changes a staff account's name, role, password or whether it is disabled */
        put: operations["putAdminStaffById"];
        post?: never;
        /** Removes a staff account */
        delete: operations["deleteAdminStaffById"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/audit": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The audit log, newest first: who changed what and when, the fields changed; filtered by who, what, the kind of change and a time range */
        get: operations["getAdminAudit"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/audit/kinds": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The kinds of change and the resources the audit log holds, for the console's filters */
        get: operations["getAdminAuditKinds"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/audit/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** One audit entry */
        get: operations["getAdminAuditById"];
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
    schemas: never;
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
    postAuthLogin: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                    password: string;
                };
            };
        };
        responses: {
            /** @description idToken is the bearer token of every call that acts for the member */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        accessToken: {
                            jwtToken: string;
                            payload: {
                                /** @description The member's id */
                                sub: string;
                                iss: string;
                                aud: string;
                                iat: number;
                                /** @description Expiry, in seconds since 1970 */
                                exp: number;
                                /** @description "access" or "id" */
                                token_use: string;
                                /** @description The member's session version; a reset or disabling ends older tokens */
                                sv: number;
                                email?: string;
                                given_name?: string;
                                family_name?: string;
                            };
                        };
                        idToken: {
                            jwtToken: string;
                            payload: {
                                /** @description The member's id */
                                sub: string;
                                iss: string;
                                aud: string;
                                iat: number;
                                /** @description Expiry, in seconds since 1970 */
                                exp: number;
                                /** @description "access" or "id" */
                                token_use: string;
                                /** @description The member's session version; a reset or disabling ends older tokens */
                                sv: number;
                                email?: string;
                                given_name?: string;
                                family_name?: string;
                            };
                        };
                        refreshToken: {
                            token: string;
                        };
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postAuthRefreshSession: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                    refreshToken: string;
                };
            };
        };
        responses: {
            /** @description idToken is the bearer token of every call that acts for the member */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        accessToken: {
                            jwtToken: string;
                            payload: {
                                /** @description The member's id */
                                sub: string;
                                iss: string;
                                aud: string;
                                iat: number;
                                /** @description Expiry, in seconds since 1970 */
                                exp: number;
                                /** @description "access" or "id" */
                                token_use: string;
                                /** @description The member's session version; a reset or disabling ends older tokens */
                                sv: number;
                                email?: string;
                                given_name?: string;
                                family_name?: string;
                            };
                        };
                        idToken: {
                            jwtToken: string;
                            payload: {
                                /** @description The member's id */
                                sub: string;
                                iss: string;
                                aud: string;
                                iat: number;
                                /** @description Expiry, in seconds since 1970 */
                                exp: number;
                                /** @description "access" or "id" */
                                token_use: string;
                                /** @description The member's session version; a reset or disabling ends older tokens */
                                sv: number;
                                email?: string;
                                given_name?: string;
                                family_name?: string;
                            };
                        };
                        refreshToken: {
                            token: string;
                        };
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getAuthMe: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        firstName: string;
                        lastName: string;
                        goals: string | null;
                        /** @description ISO 8601 time */
                        createdAt: string;
                        /** UserSettings */
                        settings: {
                            id: string;
                            deviceToken: string | null;
                            areDailyVideoNotificationsEnabled: boolean;
                            areNewAnnouncementsNotificationsEnabled: boolean;
                            isBackgroundSoundEnabled: boolean;
                            /** @description Whether the morning slot's daily reminder rings on the member's phones */
                            isMorningReminderEnabled: boolean;
                            /** @description When the morning reminder rings, "HH:MM"; null: the app's default */
                            morningReminderTime: string | null;
                            /** @description Whether the midday slot's daily reminder rings on the member's phones */
                            isMiddayReminderEnabled: boolean;
                            /** @description When the midday reminder rings, "HH:MM"; null: the app's default */
                            middayReminderTime: string | null;
                            /** @description Whether the evening slot's daily reminder rings on the member's phones */
                            isEveningReminderEnabled: boolean;
                            /** @description When the evening reminder rings, "HH:MM"; null: the app's default */
                            eveningReminderTime: string | null;
                            /** @description Minutes of listening the member aims at each week; null without a target */
                            weeklyTargetMinutes: number | null;
                        };
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postAuthRegister: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    firstName: string;
                    lastName: string;
                    email: string;
                    /** @description At least 8 printable ASCII characters without spaces, with an uppercase and a lowercase letter, a digit and a punctuation mark */
                    password: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        firstName: string;
                        lastName: string;
                        goals: string | null;
                        /** @description ISO 8601 time */
                        createdAt: string;
                        /** UserSettings */
                        settings: {
                            id: string;
                            deviceToken: string | null;
                            areDailyVideoNotificationsEnabled: boolean;
                            areNewAnnouncementsNotificationsEnabled: boolean;
                            isBackgroundSoundEnabled: boolean;
                            /** @description Whether the morning slot's daily reminder rings on the member's phones */
                            isMorningReminderEnabled: boolean;
                            /** @description When the morning reminder rings, "HH:MM"; null: the app's default */
                            morningReminderTime: string | null;
                            /** @description Whether the midday slot's daily reminder rings on the member's phones */
                            isMiddayReminderEnabled: boolean;
                            /** @description When the midday reminder rings, "HH:MM"; null: the app's default */
                            middayReminderTime: string | null;
                            /** @description Whether the evening slot's daily reminder rings on the member's phones */
                            isEveningReminderEnabled: boolean;
                            /** @description When the evening reminder rings, "HH:MM"; null: the app's default */
                            eveningReminderTime: string | null;
                            /** @description Minutes of listening the member aims at each week; null without a target */
                            weeklyTargetMinutes: number | null;
                        };
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postAuthForgotPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postAuthConfirmPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                    verificationCode: string;
                    newPassword: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postAuthChangePassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description The member's password as it is now */
                    currentPassword: string;
                    /** @description The new password, under the same rule as at registration */
                    newPassword: string;
                };
            };
        };
        responses: {
            /** @description idToken is the bearer token of every call that acts for the member */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        accessToken: {
                            jwtToken: string;
                            payload: {
                                /** @description The member's id */
                                sub: string;
                                iss: string;
                                aud: string;
                                iat: number;
                                /** @description Expiry, in seconds since 1970 */
                                exp: number;
                                /** @description "access" or "id" */
                                token_use: string;
                                /** @description The member's session version; a reset or disabling ends older tokens */
                                sv: number;
                                email?: string;
                                given_name?: string;
                                family_name?: string;
                            };
                        };
                        idToken: {
                            jwtToken: string;
                            payload: {
                                /** @description The member's id */
                                sub: string;
                                iss: string;
                                aud: string;
                                iat: number;
                                /** @description Expiry, in seconds since 1970 */
                                exp: number;
                                /** @description "access" or "id" */
                                token_use: string;
                                /** @description The member's session version; a reset or disabling ends older tokens */
                                sv: number;
                                email?: string;
                                given_name?: string;
                                family_name?: string;
                            };
                        };
                        refreshToken: {
                            token: string;
                        };
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getAuthContact: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description Whom members write to with a question about their account */
                        contact: string;
                    };
                };
            };
            /** @description A refusal or failure */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postAuthDisableUser: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description The member's own address */
                    email: string;
                    /** @description Not checked */
                    password?: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    putUsersSettingsBySettingsId: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                settingsId: string;
            };
            cookie?: never;
        };
        /** @description The settings to change; at least one */
        requestBody: {
            content: {
                "application/json": {
                    deviceToken?: string;
                    areDailyVideos?: boolean;
                    areNewAnnouncements?: boolean;
                    isBackgroundSoundEnabled?: boolean;
                    isMorningReminderEnabled?: boolean;
                    /** @description Local time, "HH:MM" */
                    morningReminderTime?: string;
                    isMiddayReminderEnabled?: boolean;
                    /** @description Local time, "HH:MM" */
                    middayReminderTime?: string;
                    isEveningReminderEnabled?: boolean;
                    /** @description Local time, "HH:MM" */
                    eveningReminderTime?: string;
                    weeklyTargetMinutes?: number | null;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        deviceToken: string | null;
                        areDailyVideoNotificationsEnabled: boolean;
                        areNewAnnouncementsNotificationsEnabled: boolean;
                        isBackgroundSoundEnabled: boolean;
                        /** @description Whether the morning slot's daily reminder rings on the member's phones */
                        isMorningReminderEnabled: boolean;
                        /** @description When the morning reminder rings, "HH:MM"; null: the app's default */
                        morningReminderTime: string | null;
                        /** @description Whether the midday slot's daily reminder rings on the member's phones */
                        isMiddayReminderEnabled: boolean;
                        /** @description When the midday reminder rings, "HH:MM"; null: the app's default */
                        middayReminderTime: string | null;
                        /** @description Whether the evening slot's daily reminder rings on the member's phones */
                        isEveningReminderEnabled: boolean;
                        /** @description When the evening reminder rings, "HH:MM"; null: the app's default */
                        eveningReminderTime: string | null;
                        /** @description Minutes of listening the member aims at each week; null without a target */
                        weeklyTargetMinutes: number | null;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    patchUsersByUserId: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                userId: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    goals: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        firstName: string;
                        lastName: string;
                        goals: string | null;
                        /** @description ISO 8601 time */
                        createdAt: string;
                        /** UserSettings */
                        settings: {
                            id: string;
                            deviceToken: string | null;
                            areDailyVideoNotificationsEnabled: boolean;
                            areNewAnnouncementsNotificationsEnabled: boolean;
                            isBackgroundSoundEnabled: boolean;
                            /** @description Whether the morning slot's daily reminder rings on the member's phones */
                            isMorningReminderEnabled: boolean;
                            /** @description When the morning reminder rings, "HH:MM"; null: the app's default */
                            morningReminderTime: string | null;
                            /** @description Whether the midday slot's daily reminder rings on the member's phones */
                            isMiddayReminderEnabled: boolean;
                            /** @description When the midday reminder rings, "HH:MM"; null: the app's default */
                            middayReminderTime: string | null;
                            /** @description Whether the evening slot's daily reminder rings on the member's phones */
                            isEveningReminderEnabled: boolean;
                            /** @description When the evening reminder rings, "HH:MM"; null: the app's default */
                            eveningReminderTime: string | null;
                            /** @description Minutes of listening the member aims at each week; null without a target */
                            weeklyTargetMinutes: number | null;
                        };
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    putUsersMeName: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    firstName: string;
                    lastName: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        firstName: string;
                        lastName: string;
                        goals: string | null;
                        /** @description ISO 8601 time */
                        createdAt: string;
                        /** UserSettings */
                        settings: {
                            id: string;
                            deviceToken: string | null;
                            areDailyVideoNotificationsEnabled: boolean;
                            areNewAnnouncementsNotificationsEnabled: boolean;
                            isBackgroundSoundEnabled: boolean;
                            /** @description Whether the morning slot's daily reminder rings on the member's phones */
                            isMorningReminderEnabled: boolean;
                            /** @description When the morning reminder rings, "HH:MM"; null: the app's default */
                            morningReminderTime: string | null;
                            /** @description Whether the midday slot's daily reminder rings on the member's phones */
                            isMiddayReminderEnabled: boolean;
                            /** @description When the midday reminder rings, "HH:MM"; null: the app's default */
                            middayReminderTime: string | null;
                            /** @description Whether the evening slot's daily reminder rings on the member's phones */
                            isEveningReminderEnabled: boolean;
                            /** @description When the evening reminder rings, "HH:MM"; null: the app's default */
                            eveningReminderTime: string | null;
                            /** @description Minutes of listening the member aims at each week; null without a target */
                            weeklyTargetMinutes: number | null;
                        };
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getUsersMeExport: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description When this file was made (ISO 8601, UTC) */
                        exportedAt: string;
                        account: {
                            id: string;
                            email: string;
                            firstName: string;
                            lastName: string;
                            /** @description When the account was made (ISO 8601, UTC) */
                            createdAt: string;
                            /** @description When the member last used the app, to the hour (ISO 8601, UTC) */
                            lastSeenAt: string | null;
                        };
                        /** @description The member's goal as they wrote it */
                        goal: string | null;
                        /**
                         * UserSettings
                         * @description Notification, sound and reminder settings
                         */
                        settings: {
                            id: string;
                            areDailyVideoNotificationsEnabled: boolean;
                            areNewAnnouncementsNotificationsEnabled: boolean;
                            isBackgroundSoundEnabled: boolean;
                            /** @description Whether the morning slot's daily reminder rings on the member's phones */
                            isMorningReminderEnabled: boolean;
                            /** @description When the morning reminder rings, "HH:MM"; null: the app's default */
                            morningReminderTime: string | null;
                            /** @description Whether the midday slot's daily reminder rings on the member's phones */
                            isMiddayReminderEnabled: boolean;
                            /** @description When the midday reminder rings, "HH:MM"; null: the app's default */
                            middayReminderTime: string | null;
                            /** @description Whether the evening slot's daily reminder rings on the member's phones */
                            isEveningReminderEnabled: boolean;
                            /** @description When the evening reminder rings, "HH:MM"; null: the app's default */
                            eveningReminderTime: string | null;
                            /** @description Minutes of listening the member aims at each week; null without a target */
                            weeklyTargetMinutes: number | null;
                        };
                        /** @description The push registration, without the push address itself (it is a secret) */
                        device: {
                            /** @description Whether a phone of the member receives pushes */
                            registered: boolean;
                            /** @description The kind of push address ("ExponentPushToken"), not the address */
                            kind: string | null;
                        };
                        favorites: {
                            id: string;
                            /**
                             * @description The slot of the day
                             * @enum {string}
                             */
                            slot: "morning" | "midday" | "evening";
                            mediaFileId: string;
                            mediaName: string;
                            /** @description When it was added (ISO 8601, UTC) */
                            addedAt: string;
                        }[];
                        /** @description The listening history: the plays of a minute or more */
                        listens: {
                            /** @description The app's id of the play */
                            playId: string;
                            mediaFileId: string;
                            /** @description null: the item is no longer in the catalogue */
                            mediaName: string | null;
                            /** @description The member's own day of the play, YYYY-MM-DD */
                            localDate: string;
                            /** @description How long the member listened */
                            seconds: number;
                            /** @description When the play was first reported (ISO 8601, UTC) */
                            startedAt: string;
                            /** @description When it was last reported (ISO 8601, UTC) */
                            updatedAt: string;
                        }[];
                        /** @description Where each play was left (the resume points) */
                        positions: {
                            /** @description The app's id of the play, as in `listens` */
                            playId: string;
                            mediaFileId: string;
                            /** @description null: the item is no longer in the catalogue */
                            mediaName: string | null;
                            /** @description Where the play was left, in milliseconds from the start */
                            positionMs: number;
                            /** @description The item's length as the player knew it */
                            durationMs: number;
                            /** @description Whether the play reached the end */
                            finished: boolean;
                            /** @description When the play ended or was left, by the device (ISO 8601, UTC) */
                            endedAt: string;
                        }[];
                        /** @description Sign-ins, without their tokens */
                        sessions: {
                            /** @description When the member signed in (ISO 8601, UTC) */
                            startedAt: string;
                            /** @description When the session would end by itself (ISO 8601, UTC) */
                            expiresAt: string;
                            /** @description When it was ended (a new password, staff disabling the account) (ISO 8601, UTC) */
                            endedAt: string | null;
                        }[];
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getCategories: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        name: string;
                    }[];
                };
            };
        };
    };
    postMediaFilesSearch: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description Filters, order and page of a catalogue list */
        requestBody: {
            content: {
                "application/json": {
                    /**
                     * @description None: the videos and audios together
                     * @enum {string|null}
                     */
                    type?: "video" | "audio" | "daily-video" | "background" | null;
                    name?: string | null;
                    /**
                     * @description Default "recently-added"
                     * @enum {string|null}
                     */
                    sortBy?: "recently-added" | "a-z" | "z-a" | null;
                    /** @enum {string|null} */
                    kind?: "training" | "podcast" | "sit-challenge" | "solvantat-day" | null;
                    /** @enum {string|null} */
                    duration?: "10 minutes" | "10 to 18 minutes" | "19 to 29 minutes" | "30 minutes" | null;
                    /** @description Items in any of these categories */
                    categories?: string[] | null;
                    page?: number | null;
                    /** @description Default 20 */
                    pageSize?: number | null;
                    /** @description With "daily-video": every daily video, not only today's */
                    showAll?: boolean | null;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        result: {
                            id: string;
                            name: string;
                            /**
                             * @description How it plays: daily videos and backgrounds are videos too
                             * @enum {string}
                             */
                            type: "video" | "audio";
                            description: string | null;
                            /** @description Length in seconds */
                            duration: number | null;
                            /** @enum {string|null} */
                            kind: "training" | "podcast" | "sit-challenge" | "solvantat-day" | null;
                            privateUrl: string | null;
                            purchaseUrl: string | null;
                            fileName: string | null;
                            /** @description A video's picture, a background's still */
                            imageUrl: string | null;
                            /** @description ISO 8601 time */
                            createdAt: string;
                            /** @description Backgrounds and the day's daily video only: the file to play */
                            publicUrl?: string;
                            thumbnailUrl?: string | null;
                            categories?: {
                                id: string;
                                name: string;
                            }[];
                        }[];
                        totalCount: number;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getMediaFilesByMediaFileId: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                mediaFileId: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        name: string;
                        /**
                         * @description How it plays: daily videos and backgrounds are videos too
                         * @enum {string}
                         */
                        type: "video" | "audio";
                        description: string | null;
                        /** @description Length in seconds */
                        duration: number | null;
                        /** @enum {string|null} */
                        kind: "training" | "podcast" | "sit-challenge" | "solvantat-day" | null;
                        privateUrl: string | null;
                        purchaseUrl: string | null;
                        fileName: string | null;
                        /** @description A video's picture, a background's still */
                        imageUrl: string | null;
                        /** @description ISO 8601 time */
                        createdAt: string;
                        /** @description The file to play */
                        publicUrl: string;
                        thumbnailUrl: string | null;
                        categories: {
                            id: string;
                            name: string;
                        }[];
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getMediaFilesByMediaFileIdText: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                mediaFileId: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        mediaFileId: string;
                        kind: ("captions" | "transcript") | (never | null);
                        /** @description In time order; null for plain text or none */
                        cues: {
                            startMs: number;
                            endMs: number;
                            text: string;
                        }[] | null;
                        /** @description All the words, for reading whole; null when the item has none */
                        text: string | null;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postFavoritesSearch: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /**
                     * @description The slot of the day
                     * @enum {string}
                     */
                    type: "morning" | "midday" | "evening";
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        /**
                         * @description The slot of the day
                         * @enum {string}
                         */
                        type: "morning" | "midday" | "evening";
                        mediaFileId: string;
                        userId: string;
                        /** MediaFile (list) */
                        file: {
                            id: string;
                            name: string;
                            /**
                             * @description How it plays: daily videos and backgrounds are videos too
                             * @enum {string}
                             */
                            type: "video" | "audio";
                            description: string | null;
                            /** @description Length in seconds */
                            duration: number | null;
                            /** @enum {string|null} */
                            kind: "training" | "podcast" | "sit-challenge" | "solvantat-day" | null;
                            privateUrl: string | null;
                            purchaseUrl: string | null;
                            fileName: string | null;
                            /** @description A video's picture, a background's still */
                            imageUrl: string | null;
                            /** @description ISO 8601 time */
                            createdAt: string;
                            /** @description Backgrounds and the day's daily video only: the file to play */
                            publicUrl?: string;
                            thumbnailUrl?: string | null;
                            categories?: {
                                id: string;
                                name: string;
                            }[];
                        };
                    }[];
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postFavoritesAdd: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    mediaFileId: string;
                    /**
                     * @description The slot of the day
                     * @enum {string}
                     */
                    type: "morning" | "midday" | "evening";
                };
            };
        };
        responses: {
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        /**
                         * @description The slot of the day
                         * @enum {string}
                         */
                        type: "morning" | "midday" | "evening";
                        mediaFileId: string;
                        userId: string;
                        /** MediaFile (list) */
                        file: {
                            id: string;
                            name: string;
                            /**
                             * @description How it plays: daily videos and backgrounds are videos too
                             * @enum {string}
                             */
                            type: "video" | "audio";
                            description: string | null;
                            /** @description Length in seconds */
                            duration: number | null;
                            /** @enum {string|null} */
                            kind: "training" | "podcast" | "sit-challenge" | "solvantat-day" | null;
                            privateUrl: string | null;
                            purchaseUrl: string | null;
                            fileName: string | null;
                            /** @description A video's picture, a background's still */
                            imageUrl: string | null;
                            /** @description ISO 8601 time */
                            createdAt: string;
                            /** @description Backgrounds and the day's daily video only: the file to play */
                            publicUrl?: string;
                            thumbnailUrl?: string | null;
                            categories?: {
                                id: string;
                                name: string;
                            }[];
                        };
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    deleteFavoritesRemoveByFavoriteId: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                favoriteId: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postProgressListens: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    playId: string;
                    mediaFileId: string;
                    seconds: number;
                    /** @description A day on the member's own calendar (their time zone), "YYYY-MM-DD" */
                    localDate: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        /** @description The app's id of the play: the same play reported again is this listen */
                        playId: string;
                        mediaFileId: string;
                        /** @description A day on the member's own calendar (their time zone), "YYYY-MM-DD" */
                        localDate: string;
                        /** @description The longest time of the play reported so far */
                        seconds: number;
                    };
                };
            };
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        /** @description The app's id of the play: the same play reported again is this listen */
                        playId: string;
                        mediaFileId: string;
                        /** @description A day on the member's own calendar (their time zone), "YYYY-MM-DD" */
                        localDate: string;
                        /** @description The longest time of the play reported so far */
                        seconds: number;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getProgressDays: {
        parameters: {
            query: {
                /** @description A day on the member's own calendar (their time zone), "YYYY-MM-DD" */
                from: string;
                /** @description A day on the member's own calendar (their time zone), "YYYY-MM-DD" */
                to: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description A day on the member's own calendar (their time zone), "YYYY-MM-DD" */
                        date: string;
                        /** @description All listens of the day together */
                        seconds: number;
                        listens: number;
                    }[];
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postProgressPositions: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    playId: string;
                    mediaFileId: string;
                    /** @description Where the play stood when it ended or was left */
                    positionMs: number;
                    /** @description The item's length as the player knew it (0 when it never learnt it) */
                    durationMs: number;
                    /** @description The play stood at the item's end (it was played to the end) */
                    finished: boolean;
                    /** @description When the play ended or was left, by the device's clock (UTC, ISO 8601) */
                    endedAt: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        playId: string;
                        mediaFileId: string;
                        positionMs: number;
                        durationMs: number;
                        finished: boolean;
                        endedAt: string;
                    };
                };
            };
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        playId: string;
                        mediaFileId: string;
                        positionMs: number;
                        durationMs: number;
                        finished: boolean;
                        endedAt: string;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getProgressPositionsByMediaFileId: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                mediaFileId: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        mediaFileId: string;
                        /** @description Where the last play of the item was left; null: start from the beginning */
                        resumeFromMs: number | null;
                        /** @description When that play ended or was left */
                        endedAt: string | null;
                    };
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    postNotificationsSearch: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @enum {string} */
                    type: "announcement";
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        title: string;
                        description: string;
                        /** @description ISO 8601 time */
                        createdAt: string;
                        links: {
                            title: string;
                            url: string;
                        }[];
                    }[];
                };
            };
            /** @description A refusal or failure */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description A refusal or failure */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                        /**
                         * @description "account-disabled": the member's account was disabled by the programme's staff (a sign-in with the right password, or any request of a signed-in member); `contact` says whom to ask
                         * @enum {string}
                         */
                        code?: "account-disabled";
                        /** @description Whom a member of a disabled account can contact: an e-mail address */
                        contact?: string;
                    };
                };
            };
            /** @description The database is busy (another process holds it), its storage is full, or it cannot be reached; nothing was changed, and the same request may be sent again after the Retry-After header's seconds */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description What went wrong, in words a member can read */
                        message: string;
                    };
                };
            };
        };
    };
    getHealth: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        status: "ok";
                    };
                };
            };
        };
    };
    getReady: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        status: "ready";
                    };
                };
            };
            /** @description Default Response */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        status: "unavailable";
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthLogin: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                    password: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description bearer token of the staff API */
                        token: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                        staff: {
                            id: string;
                            email: string;
                            name: string;
                            role: "editor" | "admin";
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            disabledAt: string | null;
                            /** @description whether the account signs in with a second factor */
                            twoFactorEnabled: boolean;
                        };
                    } | {
                        /** @description code: send a code of the authenticator app (or a recovery code) to /auth/two-factor/verify; setup: the programme requires a second factor this account lacks: set it up with /auth/two-factor/setup and /enable */
                        secondStep: "code" | "setup";
                        /** @description the half-way token the next step sends back */
                        challenge: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthForgotPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthResetPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    token: string;
                    newPassword: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminInvitationsInspect: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    token: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminInvitationsAccept: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    token: string;
                    password: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description bearer token of the staff API */
                        token: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                        staff: {
                            id: string;
                            email: string;
                            name: string;
                            role: "editor" | "admin";
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            disabledAt: string | null;
                            /** @description whether the account signs in with a second factor */
                            twoFactorEnabled: boolean;
                        };
                    } | {
                        /** @description code: send a code of the authenticator app (or a recovery code) to /auth/two-factor/verify; setup: the programme requires a second factor this account lacks: set it up with /auth/two-factor/setup and /enable */
                        secondStep: "code" | "setup";
                        /** @description the half-way token the next step sends back */
                        challenge: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthTwoFactorVerify: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    challenge: string;
                    /** @description six digits, or a recovery code */
                    code: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description bearer token of the staff API */
                        token: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                        staff: {
                            id: string;
                            email: string;
                            name: string;
                            role: "editor" | "admin";
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            disabledAt: string | null;
                            /** @description whether the account signs in with a second factor */
                            twoFactorEnabled: boolean;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthTwoFactorSetup: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    challenge?: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the base32 secret, for typing into the app */
                        secret: string;
                        /** @description the otpauth:// address a QR code carries */
                        otpauthUrl: string;
                        issuer: string;
                        account: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthTwoFactorEnable: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    challenge?: string;
                    /** @description six digits, or a recovery code */
                    code: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description shown this once; each works once */
                        recoveryCodes: string[];
                        session: {
                            /** @description bearer token of the staff API */
                            token: string;
                            /** @description ISO-8601 date and time */
                            expiresAt: string;
                            staff: {
                                id: string;
                                email: string;
                                name: string;
                                role: "editor" | "admin";
                                /** @description ISO-8601 date and time */
                                createdAt: string;
                                /** @description ISO-8601 date and time */
                                disabledAt: string | null;
                                /** @description whether the account signs in with a second factor */
                                twoFactorEnabled: boolean;
                            };
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminAuthMe: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description whether the account signs in with a second factor */
                        twoFactorEnabled: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthLogout: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminProgramme: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the programme's time zone (an IANA name): its days and times */
                        timeZone: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminDashboard: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        content: {
                            videos: number;
                            audios: number;
                            dailyVideos: number;
                            backgrounds: number;
                            retired: number;
                        };
                        schedule: {
                            today: {
                                /** @description a calendar date, YYYY-MM-DD */
                                id: string;
                                /** @description a calendar date, YYYY-MM-DD */
                                day: string;
                                mediaFileId: string | null;
                                mediaName: string | null;
                                imageUrl: string | null;
                            } | null;
                            emptyDays: string[];
                        };
                        announcements: {
                            published: number;
                            scheduled: number;
                            drafts: number;
                        };
                        members: {
                            total: number;
                            disabled: number;
                            activeLast7Days: number;
                            activeLast30Days: number;
                        } | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    currentPassword: string;
                    newPassword: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description bearer token of the staff API */
                        token: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                        staff: {
                            id: string;
                            email: string;
                            name: string;
                            role: "editor" | "admin";
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            disabledAt: string | null;
                            /** @description whether the account signs in with a second factor */
                            twoFactorEnabled: boolean;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminAuthTwoFactor: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        enabled: boolean;
                        /** @description ISO-8601 date and time */
                        enabledAt: string | null;
                        recoveryCodesLeft: number;
                        /** @description whether the programme's rule requires it of this account */
                        required: boolean;
                        requiredFor: "nobody" | "admins" | "everyone";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthTwoFactorRecoveryCodes: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description six digits, or a recovery code */
                    code: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description shown this once; each works once */
                        recoveryCodes: string[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAuthTwoFactorDisable: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description six digits, or a recovery code */
                    code: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        enabled: boolean;
                        /** @description ISO-8601 date and time */
                        enabledAt: string | null;
                        recoveryCodesLeft: number;
                        /** @description whether the programme's rule requires it of this account */
                        required: boolean;
                        requiredFor: "nobody" | "admins" | "everyone";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminStaffByIdTwoFactorReset: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description whether the account signs in with a second factor */
                        twoFactorEnabled: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminSettingsSecurity: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        twoFactorRequiredFor: "nobody" | "admins" | "everyone";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    putAdminSettingsSecurity: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    twoFactorRequiredFor: "nobody" | "admins" | "everyone";
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        twoFactorRequiredFor: "nobody" | "admins" | "everyone";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminInvitations: {
        parameters: {
            query?: {
                page?: string;
                perPage?: string;
                sort?: string;
                order?: "ASC" | "DESC";
                q?: string;
                ids?: string;
                status?: "pending" | "accepted" | "expired" | "revoked";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: string;
                            email: string;
                            name: string;
                            role: "editor" | "admin";
                            invitedByEmail: string;
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            expiresAt: string;
                            /** @description ISO-8601 date and time */
                            acceptedAt: string | null;
                            /** @description ISO-8601 date and time */
                            revokedAt: string | null;
                            staffId: string | null;
                            status: "pending" | "accepted" | "expired" | "revoked";
                        }[];
                        total: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminInvitations: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                    name: string;
                    role: "editor" | "admin";
                };
            };
        };
        responses: {
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        invitedByEmail: string;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                        /** @description ISO-8601 date and time */
                        acceptedAt: string | null;
                        /** @description ISO-8601 date and time */
                        revokedAt: string | null;
                        staffId: string | null;
                        status: "pending" | "accepted" | "expired" | "revoked";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminInvitationsByIdResend: {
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
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        invitedByEmail: string;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                        /** @description ISO-8601 date and time */
                        acceptedAt: string | null;
                        /** @description ISO-8601 date and time */
                        revokedAt: string | null;
                        staffId: string | null;
                        status: "pending" | "accepted" | "expired" | "revoked";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminInvitationsById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        invitedByEmail: string;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        expiresAt: string;
                        /** @description ISO-8601 date and time */
                        acceptedAt: string | null;
                        /** @description ISO-8601 date and time */
                        revokedAt: string | null;
                        staffId: string | null;
                        status: "pending" | "accepted" | "expired" | "revoked";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminMedia: {
        parameters: {
            query?: {
                page?: string;
                perPage?: string;
                sort?: string;
                order?: "ASC" | "DESC";
                q?: string;
                ids?: string;
                listing?: "video" | "audio" | "daily-video" | "background";
                categoryId?: string;
                kind?: "training" | "podcast" | "sit-challenge" | "solvantat-day";
                retired?: "true" | "false" | "all";
                status?: "draft" | "scheduled" | "published";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: string;
                            listing: "video" | "audio" | "daily-video" | "background";
                            name: string;
                            description: string | null;
                            kind: string | null;
                            duration: number | null;
                            categoryIds: string[];
                            purchaseUrl: string | null;
                            privateUrl: string | null;
                            fileName: string | null;
                            mediaUrl: string;
                            imageUrl: string | null;
                            thumbnailUrl: string | null;
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            retiredAt: string | null;
                            status: "draft" | "scheduled" | "published";
                            /** @description ISO-8601 date and time */
                            publishAt: string | null;
                        }[];
                        total: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminMedia: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    listing: "video" | "audio" | "daily-video" | "background";
                    name: string;
                    description?: string | null;
                    kind?: ("training" | "podcast" | "sit-challenge" | "solvantat-day") | (never | null);
                    categoryIds?: string[];
                    /** @description an http or https address */
                    purchaseUrl?: string | null;
                    /** @description an http or https address */
                    privateUrl?: string | null;
                    mediaUploadId?: string;
                    imageUploadId?: string | null;
                    publishMode?: "now" | "at" | "draft";
                    /** @description ISO-8601 date and time */
                    publishAt?: string | null;
                };
            };
        };
        responses: {
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        listing: "video" | "audio" | "daily-video" | "background";
                        name: string;
                        description: string | null;
                        kind: string | null;
                        duration: number | null;
                        categoryIds: string[];
                        purchaseUrl: string | null;
                        privateUrl: string | null;
                        fileName: string | null;
                        mediaUrl: string;
                        imageUrl: string | null;
                        thumbnailUrl: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        retiredAt: string | null;
                        status: "draft" | "scheduled" | "published";
                        /** @description ISO-8601 date and time */
                        publishAt: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminMediaBulk: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    ids: string[];
                    /** @description publish now, retire, put back on the lists, or add or remove `categoryId` */
                    action: "publish" | "retire" | "restore" | "add-category" | "remove-category";
                    categoryId?: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the items changed, each with an audit entry of its own */
                        changed: string[];
                        /** @description the items that were so already */
                        unchanged: string[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminMediaById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        listing: "video" | "audio" | "daily-video" | "background";
                        name: string;
                        description: string | null;
                        kind: string | null;
                        duration: number | null;
                        categoryIds: string[];
                        purchaseUrl: string | null;
                        privateUrl: string | null;
                        fileName: string | null;
                        mediaUrl: string;
                        imageUrl: string | null;
                        thumbnailUrl: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        retiredAt: string | null;
                        status: "draft" | "scheduled" | "published";
                        /** @description ISO-8601 date and time */
                        publishAt: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    putAdminMediaById: {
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
                "application/json": {
                    name?: string;
                    description?: string | null;
                    kind?: ("training" | "podcast" | "sit-challenge" | "solvantat-day") | (never | null);
                    categoryIds?: string[];
                    /** @description an http or https address */
                    purchaseUrl?: string | null;
                    /** @description an http or https address */
                    privateUrl?: string | null;
                    mediaUploadId?: string;
                    imageUploadId?: string | null;
                    listing?: "video" | "audio" | "daily-video" | "background";
                    retired?: boolean;
                    publishMode?: ("now" | "at" | "draft") | "keep";
                    /** @description ISO-8601 date and time */
                    publishAt?: string | null;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        listing: "video" | "audio" | "daily-video" | "background";
                        name: string;
                        description: string | null;
                        kind: string | null;
                        duration: number | null;
                        categoryIds: string[];
                        purchaseUrl: string | null;
                        privateUrl: string | null;
                        fileName: string | null;
                        mediaUrl: string;
                        imageUrl: string | null;
                        thumbnailUrl: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        retiredAt: string | null;
                        status: "draft" | "scheduled" | "published";
                        /** @description ISO-8601 date and time */
                        publishAt: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminMediaById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        listing: "video" | "audio" | "daily-video" | "background";
                        name: string;
                        description: string | null;
                        kind: string | null;
                        duration: number | null;
                        categoryIds: string[];
                        purchaseUrl: string | null;
                        privateUrl: string | null;
                        fileName: string | null;
                        mediaUrl: string;
                        imageUrl: string | null;
                        thumbnailUrl: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        retiredAt: string | null;
                        status: "draft" | "scheduled" | "published";
                        /** @description ISO-8601 date and time */
                        publishAt: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminMediaByIdText: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        mediaFileId: string;
                        /** @description captions for a video, a transcript for an audio */
                        kind: "captions" | "transcript";
                        format: "webvtt" | "text";
                        /** @description The WebVTT cues read; 0 for plain text */
                        cueCount: number;
                        /** @description The file as it was given */
                        source: string;
                        updatedAt: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    putAdminMediaByIdText: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                id: string;
            };
            cookie?: never;
        };
        /** @description The file as read by the console. A video takes captions in WebVTT; an audio a transcript in WebVTT (its cues follow the position) or in plain text. A file that does not read is refused with its line. */
        requestBody: {
            content: {
                "application/json": {
                    text: string;
                    fileName?: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        mediaFileId: string;
                        /** @description captions for a video, a transcript for an audio */
                        kind: "captions" | "transcript";
                        format: "webvtt" | "text";
                        /** @description The WebVTT cues read; 0 for plain text */
                        cueCount: number;
                        /** @description The file as it was given */
                        source: string;
                        updatedAt: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminMediaByIdText: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        mediaFileId: string;
                        /** @description captions for a video, a transcript for an audio */
                        kind: "captions" | "transcript";
                        format: "webvtt" | "text";
                        /** @description The WebVTT cues read; 0 for plain text */
                        cueCount: number;
                        /** @description The file as it was given */
                        source: string;
                        updatedAt: string;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminUploads: {
        parameters: {
            query: {
                purpose: "video" | "audio" | "image";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        purpose: "video" | "audio" | "image";
                        originalName: string;
                        size: number;
                        status: "converting" | "ready" | "failed";
                        progress: number;
                        message: string | null;
                        duration: number | null;
                        mediaUrl: string | null;
                        stillUrl: string | null;
                    };
                };
            };
            /** @description Default Response */
            202: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        purpose: "video" | "audio" | "image";
                        originalName: string;
                        size: number;
                        status: "converting" | "ready" | "failed";
                        progress: number;
                        message: string | null;
                        duration: number | null;
                        mediaUrl: string | null;
                        stillUrl: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            507: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminUploadsLimits: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description The largest file taken, in bytes */
                        maxBytes: number;
                        /** @description Uploads the server receives at once */
                        maxAtOnce: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminUploadsById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        purpose: "video" | "audio" | "image";
                        originalName: string;
                        size: number;
                        status: "converting" | "ready" | "failed";
                        progress: number;
                        message: string | null;
                        duration: number | null;
                        mediaUrl: string | null;
                        stillUrl: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminUploadsResumable: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description created: the address of the upload in Location */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            507: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminUploadsResumableById: {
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
            /** @description given up, its bytes removed */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            507: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    patchAdminUploadsResumableById: {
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
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        purpose: "video" | "audio" | "image";
                        originalName: string;
                        size: number;
                        status: "converting" | "ready" | "failed";
                        progress: number;
                        message: string | null;
                        duration: number | null;
                        mediaUrl: string | null;
                        stillUrl: string | null;
                    };
                };
            };
            /** @description Default Response */
            202: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        purpose: "video" | "audio" | "image";
                        originalName: string;
                        size: number;
                        status: "converting" | "ready" | "failed";
                        progress: number;
                        message: string | null;
                        duration: number | null;
                        mediaUrl: string | null;
                        stillUrl: string | null;
                    };
                };
            };
            /** @description received, more to come: the new offset in Upload-Offset */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            507: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminLibrary: {
        parameters: {
            query?: {
                page?: string;
                perPage?: string;
                sort?: string;
                order?: "ASC" | "DESC";
                q?: string;
                ids?: string;
                purpose?: "video" | "audio" | "image";
                used?: "true" | "false";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            /** @description the upload id, which items take as mediaUploadId or imageUploadId */
                            id: string;
                            purpose: "video" | "audio" | "image";
                            originalName: string;
                            /** @description bytes of the file as uploaded */
                            size: number;
                            /** @description seconds */
                            duration: number | null;
                            /** @description the stored format, as "MP4" or "JPEG" */
                            format: string;
                            mediaUrl: string;
                            stillUrl: string | null;
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            usedBy: {
                                /** @description the listing of the item that takes the file, or "announcement" */
                                kind: ("video" | "audio" | "daily-video" | "background") | "announcement";
                                id: string;
                                name: string;
                                /** @description the item's media file, or its picture */
                                role: "file" | "picture";
                            }[];
                        }[];
                        total: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminLibraryByIdUse: {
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
                "application/json": {
                    /** @description the items to take the file: a video or audio as their media file (converted files only), a picture as their picture */
                    mediaIds: string[];
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the items changed, each with an audit entry of its own */
                        changed: string[];
                        /** @description the items that were so already */
                        unchanged: string[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminCategories: {
        parameters: {
            query?: {
                page?: string;
                perPage?: string;
                sort?: string;
                order?: "ASC" | "DESC";
                q?: string;
                ids?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: string;
                            name: string;
                            position: number;
                            itemCount: number;
                        }[];
                        total: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminCategories: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name: string;
                    position?: number;
                };
            };
        };
        responses: {
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        name: string;
                        position: number;
                        itemCount: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminCategoriesById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        name: string;
                        position: number;
                        itemCount: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    putAdminCategoriesById: {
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
                "application/json": {
                    name?: string;
                    position?: number;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        name: string;
                        position: number;
                        itemCount: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminCategoriesById: {
        parameters: {
            query?: {
                reassignTo?: string;
            };
            header?: never;
            path: {
                id: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        name: string;
                        position: number;
                        itemCount: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminSchedule: {
        parameters: {
            query?: {
                /** @description a calendar date, YYYY-MM-DD */
                from?: string;
                /** @description a calendar date, YYYY-MM-DD */
                to?: string;
                ids?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            /** @description a calendar date, YYYY-MM-DD */
                            id: string;
                            /** @description a calendar date, YYYY-MM-DD */
                            day: string;
                            mediaFileId: string | null;
                            mediaName: string | null;
                            imageUrl: string | null;
                        }[];
                        total: number;
                        /** @description `today`: the programme's day now (the date in its time zone), whose video members see */
                        meta: {
                            /** @description a calendar date, YYYY-MM-DD */
                            today: string;
                        };
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminScheduleFill: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description a calendar date, YYYY-MM-DD */
                    from: string;
                    /** @description a calendar date, YYYY-MM-DD */
                    to: string;
                    mediaFileIds: string[];
                    mode: "order" | "rotation";
                    keepAssigned?: boolean;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the days changed, each with an audit entry of its own */
                        changed: string[];
                        /** @description the days asked for that were so already */
                        unchanged: string[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminScheduleMove: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description Moves `from`'s video to `to`; a video `to` had goes to `from` (the two days swap) */
        requestBody: {
            content: {
                "application/json": {
                    /** @description a calendar date, YYYY-MM-DD */
                    from: string;
                    /** @description a calendar date, YYYY-MM-DD */
                    to: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the days changed, each with an audit entry of its own */
                        changed: string[];
                        /** @description the days asked for that were so already */
                        unchanged: string[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminScheduleClear: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description a calendar date, YYYY-MM-DD */
                    from: string;
                    /** @description a calendar date, YYYY-MM-DD */
                    to: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the days changed, each with an audit entry of its own */
                        changed: string[];
                        /** @description the days asked for that were so already */
                        unchanged: string[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminScheduleByDay: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description a calendar date, YYYY-MM-DD */
                day: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description a calendar date, YYYY-MM-DD */
                        id: string;
                        /** @description a calendar date, YYYY-MM-DD */
                        day: string;
                        mediaFileId: string | null;
                        mediaName: string | null;
                        imageUrl: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    putAdminScheduleByDay: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description a calendar date, YYYY-MM-DD */
                day: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    mediaFileId: string | null;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description a calendar date, YYYY-MM-DD */
                        id: string;
                        /** @description a calendar date, YYYY-MM-DD */
                        day: string;
                        mediaFileId: string | null;
                        mediaName: string | null;
                        imageUrl: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminScheduleByDay: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description a calendar date, YYYY-MM-DD */
                day: string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description a calendar date, YYYY-MM-DD */
                        id: string;
                        /** @description a calendar date, YYYY-MM-DD */
                        day: string;
                        mediaFileId: string | null;
                        mediaName: string | null;
                        imageUrl: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminAnnouncements: {
        parameters: {
            query?: {
                page?: string;
                perPage?: string;
                sort?: string;
                order?: "ASC" | "DESC";
                q?: string;
                ids?: string;
                status?: "draft" | "scheduled" | "published" | "withdrawn";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: string;
                            title: string;
                            description: string;
                            links: {
                                title: string;
                                url: string;
                            }[];
                            imageUrl: string | null;
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            publishAt: string | null;
                            /** @description ISO-8601 date and time */
                            withdrawnAt: string | null;
                            status: "draft" | "scheduled" | "published" | "withdrawn";
                        }[];
                        total: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAnnouncements: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    title: string;
                    description: string;
                    links?: {
                        title: string;
                        /** @description an http or https address */
                        url: string;
                    }[];
                    imageUploadId?: string | null;
                    publishMode?: "now" | "at" | "draft" | "keep";
                    /** @description ISO-8601 date and time */
                    publishAt?: string | null;
                };
            };
        };
        responses: {
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        title: string;
                        description: string;
                        links: {
                            title: string;
                            url: string;
                        }[];
                        imageUrl: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        publishAt: string | null;
                        /** @description ISO-8601 date and time */
                        withdrawnAt: string | null;
                        status: "draft" | "scheduled" | "published" | "withdrawn";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminAnnouncementsPushPreview: {
        parameters: {
            query?: {
                title?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description The push an announcement of this title sends when it is published, and to whom */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the notification's title on the phone */
                        title: string;
                        /** @description its text */
                        body: string;
                        /** @description enabled members who switched announcement notifications on */
                        members: number;
                        /** @description of them, those with a phone registered: who it is sent to */
                        devices: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminAnnouncementsPushTest: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    title: string;
                    announcementId?: string;
                };
            };
        };
        responses: {
            /** @description A test of an announcement's push, sent to the staff member's own phone alone: not the announcement's push */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the member account it went to: the one of the staff member's address */
                        email: string;
                        /** @description phones registered for notifications on that account */
                        devices: number;
                        /** @description of them, those the push service took the notification for */
                        accepted: number;
                        /** @description the push service's reason when it refused the notification */
                        error: string | null;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminAnnouncementsById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        title: string;
                        description: string;
                        links: {
                            title: string;
                            url: string;
                        }[];
                        imageUrl: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        publishAt: string | null;
                        /** @description ISO-8601 date and time */
                        withdrawnAt: string | null;
                        status: "draft" | "scheduled" | "published" | "withdrawn";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    putAdminAnnouncementsById: {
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
                "application/json": {
                    title?: string;
                    description?: string;
                    links?: {
                        title: string;
                        /** @description an http or https address */
                        url: string;
                    }[];
                    imageUploadId?: string | null;
                    publishMode?: "now" | "at" | "draft" | "keep";
                    /** @description ISO-8601 date and time */
                    publishAt?: string | null;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        title: string;
                        description: string;
                        links: {
                            title: string;
                            url: string;
                        }[];
                        imageUrl: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        publishAt: string | null;
                        /** @description ISO-8601 date and time */
                        withdrawnAt: string | null;
                        status: "draft" | "scheduled" | "published" | "withdrawn";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminAnnouncementsById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        title: string;
                        description: string;
                        links: {
                            title: string;
                            url: string;
                        }[];
                        imageUrl: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        publishAt: string | null;
                        /** @description ISO-8601 date and time */
                        withdrawnAt: string | null;
                        status: "draft" | "scheduled" | "published" | "withdrawn";
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminInsights: {
        parameters: {
            query?: {
                /** @description default 30 */
                days?: "30" | "90";
                mediaFileId?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description What members did in the last 30 or 90 days (the programme's days); for one item with `mediaFileId` */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description a calendar date, YYYY-MM-DD */
                        from: string;
                        /** @description a calendar date, YYYY-MM-DD */
                        to: string;
                        /** @description the programme's time zone, whose calendar the days are */
                        timeZone: string;
                        /** @description each day of the range: plays of a minute or more first reported that day, their minutes, the members who played */
                        days: {
                            /** @description a calendar date, YYYY-MM-DD */
                            day: string;
                            plays: number;
                            minutes: number;
                            members: number;
                        }[];
                        /** @description members who played in each week (Monday to Sunday) that the range touches */
                        weeks: {
                            /** @description a calendar date, YYYY-MM-DD */
                            weekStart: string;
                            members: number;
                        }[];
                        totals: {
                            plays: number;
                            minutes: number;
                            members: number;
                            /** @description plays whose end was reported, with a known length */
                            endedPlays: number;
                            /** @description of them, those that reached 90 % of the item */
                            completedPlays: number;
                            /** @description completedPlays / endedPlays, 0 to 1 */
                            completion: number | null;
                            /** @description favourites held now, whatever the range */
                            favourites: number;
                        };
                        mostPlayed: {
                            mediaFileId: string;
                            /** @description null: the item was deleted */
                            name: string | null;
                            listing: ("video" | "audio" | "daily-video" | "background") | (never | null);
                            state: ("published" | "draft" | "retired") | (never | null);
                            count: number;
                        }[];
                        /** @description favourites held now, whatever the range */
                        mostFavourited: {
                            mediaFileId: string;
                            /** @description null: the item was deleted */
                            name: string | null;
                            listing: ("video" | "audio" | "daily-video" | "background") | (never | null);
                            state: ("published" | "draft" | "retired") | (never | null);
                            count: number;
                        }[];
                        /** @description the pushes made in the range, newest first */
                        pushes: {
                            id: string;
                            kind: "daily-video" | "announcement";
                            title: string;
                            body: string;
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            recipients: number;
                            /** @description handed to the push service (a ticket came back) */
                            sent: number;
                            /** @description delivered to the phone, as its receipt said */
                            accepted: number;
                            /** @description given up after the last try */
                            refused: number;
                            /** @description devices no longer registered: their tokens removed */
                            dropped: number;
                            /** @description not sent yet */
                            waiting: number;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminMembers: {
        parameters: {
            query?: {
                page?: string;
                perPage?: string;
                sort?: string;
                order?: "ASC" | "DESC";
                q?: string;
                ids?: string;
                status?: "active" | "disabled";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: string;
                            email: string;
                            firstName: string;
                            lastName: string;
                            goals: string | null;
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            disabledAt: string | null;
                            /** @description ISO-8601 date and time */
                            lastSeenAt: string | null;
                            favouriteCount: number;
                            dailyVideoNotifications: boolean;
                            newAnnouncementsNotifications: boolean;
                            hasPushToken: boolean;
                        }[];
                        total: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminMembersById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        firstName: string;
                        lastName: string;
                        goals: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description ISO-8601 date and time */
                        lastSeenAt: string | null;
                        favouriteCount: number;
                        dailyVideoNotifications: boolean;
                        newAnnouncementsNotifications: boolean;
                        hasPushToken: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    putAdminMembersById: {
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
                "application/json": {
                    disabled: boolean;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        firstName: string;
                        lastName: string;
                        goals: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description ISO-8601 date and time */
                        lastSeenAt: string | null;
                        favouriteCount: number;
                        dailyVideoNotifications: boolean;
                        newAnnouncementsNotifications: boolean;
                        hasPushToken: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminMembersById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        firstName: string;
                        lastName: string;
                        goals: string | null;
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description ISO-8601 date and time */
                        lastSeenAt: string | null;
                        favouriteCount: number;
                        dailyVideoNotifications: boolean;
                        newAnnouncementsNotifications: boolean;
                        hasPushToken: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminStaff: {
        parameters: {
            query?: {
                page?: string;
                perPage?: string;
                sort?: string;
                order?: "ASC" | "DESC";
                q?: string;
                ids?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: string;
                            email: string;
                            name: string;
                            role: "editor" | "admin";
                            /** @description ISO-8601 date and time */
                            createdAt: string;
                            /** @description ISO-8601 date and time */
                            disabledAt: string | null;
                            /** @description whether the account signs in with a second factor */
                            twoFactorEnabled: boolean;
                        }[];
                        total: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    postAdminStaff: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    email: string;
                    name: string;
                    role: "editor" | "admin";
                    password: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description whether the account signs in with a second factor */
                        twoFactorEnabled: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminStaffById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description whether the account signs in with a second factor */
                        twoFactorEnabled: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    putAdminStaffById: {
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
                "application/json": {
                    name?: string;
                    role?: "editor" | "admin";
                    disabled?: boolean;
                    password?: string;
                };
            };
        };
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description whether the account signs in with a second factor */
                        twoFactorEnabled: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    deleteAdminStaffById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        email: string;
                        name: string;
                        role: "editor" | "admin";
                        /** @description ISO-8601 date and time */
                        createdAt: string;
                        /** @description ISO-8601 date and time */
                        disabledAt: string | null;
                        /** @description whether the account signs in with a second factor */
                        twoFactorEnabled: boolean;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminAudit: {
        parameters: {
            query?: {
                page?: string;
                perPage?: string;
                sort?: string;
                order?: "ASC" | "DESC";
                q?: string;
                ids?: string;
                resource?: string;
                recordId?: string;
                staffId?: string;
                action?: string;
                /** @description ISO-8601 date and time */
                from?: string;
                /** @description ISO-8601 date and time */
                to?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        data: {
                            id: string;
                            /** @description ISO-8601 date and time */
                            at: string;
                            staffId: string | null;
                            staffEmail: string;
                            /** @description create, update, delete, retire, withdraw, disable, enable … */
                            action: string;
                            resource: string;
                            recordId: string | null;
                            summary: string;
                            before: unknown;
                            after: unknown;
                            /** @description the fields that differ between before and after (every field of a created or removed record), in order */
                            changes: {
                                field: string;
                                before: unknown;
                                after: unknown;
                            }[];
                        }[];
                        total: number;
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminAuditKinds: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description the kinds of change the log holds */
                        actions: string[];
                        /** @description what the log holds changes of */
                        resources: string[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
    getAdminAuditById: {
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
            /** @description Default Response */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: string;
                        /** @description ISO-8601 date and time */
                        at: string;
                        staffId: string | null;
                        staffEmail: string;
                        /** @description create, update, delete, retire, withdraw, disable, enable … */
                        action: string;
                        resource: string;
                        recordId: string | null;
                        summary: string;
                        before: unknown;
                        after: unknown;
                        /** @description the fields that differ between before and after (every field of a created or removed record), in order */
                        changes: {
                            field: string;
                            before: unknown;
                            after: unknown;
                        }[];
                    };
                };
            };
            /** @description Default Response */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description Default Response */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
        };
    };
}

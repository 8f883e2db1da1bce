// Device and printer check page (to come).

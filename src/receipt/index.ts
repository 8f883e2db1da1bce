// Transaction receipt page (to come).

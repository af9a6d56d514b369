package com.nestora.resident;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
